/*
 * Pins the JSON form of the staff, device, live-stream, qualification and testing-body records.
 * One suite compares the written key order with literal arrays; the other decodes JSON text and
 * checks the kind each value takes, the refusals, and the nested directory and counters of a
 * device. Both go through the shared record base, so a failure points either to a changed field
 * table or to a changed conversion rule.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from '@/base/json'
import { ConversionError, type JsonConvert, type RecordClass } from '@/generated/json/base/json_convert_content'
import { EnterpriseDeviceStreamEntity } from './enterprise_device_stream_entity'
import { EnterprisedeviceListEntity, EnterprisedeviceListRecord, EnterprisedeviceListRecordsDirectory, EnterprisedeviceListRecordsStats } from './enterprise_device_list_entity'
import { EnterpriseUserEntity } from './enterprise_user_entity'
import { InstitutionsListEntity, InstitutionsListRecord } from './institutions_list_entity'
import { QualificationEntity } from './qualification_entity'

/**
 * Parsing from text keeps the difference between literals such as 554 and 554.0 in play, which an
 * object literal in the test would lose.
 */
function decode<R extends JsonConvert>(cls: RecordClass<R>, text: string): R {
  return new cls().fromJson(parseJson(text) as JsonObject)
}

/**
 * The full set of 31 keys. The bare-device case filters two names out of it, so the order is
 * stated once for both.
 */
const DEVICE_KEYS = [
  'alarmMethod', 'autoPos', 'autoStart', 'bizProtocol', 'channelSyncTime', 'createdTime', 'description', 'directory', 'directoryId', 'dsn',
  'enabled', 'gbId', 'groupId', 'id', 'ip', 'latitude', 'longitude', 'name', 'params', 'parentId', 'password', 'port', 'posInterval',
  'registeredTime', 'requestId', 'stats', 'status', 'type', 'url', 'username', 'vendor',
]

// Each row holds a factory, so records are built inside the running test and a constructor that
// throws fails its own row. The device appears twice because its nested records change the key
// set: 31 keys with them, 29 without.
describe('key order of the staff, device, qualification and testing-body records', () => {
  it.each<[string, () => JsonConvert, string[]]>([
    [
      'staff member',
      () => new EnterpriseUserEntity(),
      [
        'certificateCode', 'createDept', 'createTime', 'createUser', 'departureDate', 'enterpriseInfoId', 'entryDate', 'healthCertificateId',
        'healthCertificateUrl', 'id', 'idNo', 'initials', 'isDeleted', 'issuingAuthority', 'name', 'phone', 'pinyin', 'post', 'registrationDate',
        'sex', 'status', 'updateTime', 'updateUser', 'userInfoId', 'validUntil',
      ],
    ],
    ['device page', () => new EnterprisedeviceListEntity().fromJson({ records: [] }), ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
    ['device with its directory and counters', () => new EnterprisedeviceListRecord().fromJson({ directory: {}, stats: {} }), DEVICE_KEYS],
    ['device without them: 29 keys', () => new EnterprisedeviceListRecord(), DEVICE_KEYS.filter((key) => key !== 'directory' && key !== 'stats')],
    ['directory', () => new EnterprisedeviceListRecordsDirectory(), ['createdTime', 'description', 'groupId', 'id', 'name', 'parentId']],
    ['counters', () => new EnterprisedeviceListRecordsStats(), ['channelNum', 'failedNum', 'offlineNum', 'onlineNum', 'streamNum']],
    ['stream', () => new EnterpriseDeviceStreamEntity(), ['expireTime', 'requestId', 'url']],
    ['qualification', () => new QualificationEntity(), ['content', 'enterpriseInfoId', 'legalRepresentativeId', 'legalRepresentativeName', 'name', 'phone', 'title']],
    ['testing-body page', () => new InstitutionsListEntity().fromJson({ records: [] }), ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']],
    [
      'testing body',
      () => new InstitutionsListRecord(),
      [
        'address', 'createDept', 'createTime', 'createUser', 'id', 'isDeleted', 'name', 'phone', 'qualification', 'qualificationName', 'serviceArea',
        'serviceAreaName', 'status', 'tenantId', 'testingType', 'testingTypeName', 'updateTime', 'updateUser',
      ],
    ],
  ])('%s', (_record, make, keys) => {
    // The comparison is positional, so swapping two fields in a table fails here even though the
    // JSON would mean the same.
    expect(Object.keys(make().toJson())).toEqual(keys)
  })
})

// Shows the conversions side by side: a whole real such as 554.0 becomes 554n for an integer key,
// and a number becomes text for a text key, as with "sex" 1 to '1'. The qualification ids are the
// exception among ids, held as ordinary numbers, with 42.5 keeping its fraction.
describe('kinds of the staff, device, qualification and testing-body records', () => {
  it.each<[string, RecordClass, string, object]>([
    ['staff member', EnterpriseUserEntity, '{"status":1.0,"isDeleted":0,"sex":1}', { status: 1n, isDeleted: 0n, sex: '1' }],
    ['device', EnterprisedeviceListRecord, '{"port":554.0,"posInterval":30,"latitude":30.25,"enabled":true,"autoPos":false}', { port: 554n, posInterval: 30n, latitude: '30.25', enabled: true, autoPos: false }],
    ['counters', EnterprisedeviceListRecordsStats, '{"channelNum":4,"onlineNum":3.0}', { channelNum: 4n, onlineNum: 3n }],
    ['testing body', InstitutionsListRecord, '{"status":1.0,"id":7}', { status: 1n, id: '7' }],
    ['qualification', QualificationEntity, '{"enterpriseInfoId":187,"legalRepresentativeId":42.5}', { enterpriseInfoId: 187, legalRepresentativeId: 42.5 }],
  ])('%s reads %s', (_record, cls, json, held) => {
    // Compares the listed keys alone; bigint expectations also fail if a value comes back as an
    // ordinary number.
    expect(decode(cls, json)).toMatchObject(held)
  })

  it.each<[string, RecordClass, string]>([
    ['a staff "status" as text', EnterpriseUserEntity, '{"status":"1"}'],
    ['a device "port" as text', EnterprisedeviceListRecord, '{"port":"554"}'],
    ['a device "enabled" as 1', EnterprisedeviceListRecord, '{"enabled":1}'],
    ['a device "stats" that is not an object', EnterprisedeviceListRecord, '{"stats":[1]}'],
  ])('refuses %s', (_case, cls, json) => {
    // Text is not parsed into an integer, 1 is not read as a boolean, and an array does not pass
    // for a nested record.
    expect(() => decode(cls, json)).toThrow(ConversionError)
  })

  it('reads the directory and the counters into their own records, at their places', () => {
    // "stats" is deliberately {}: an empty object must still produce a counters record, not an
    // unset key.
    const device = decode(EnterprisedeviceListRecord, '{"id":"d1","directory":{"id":"g1","name":"后厨"},"stats":{}}')
    expect(device.directory).toBeInstanceOf(EnterprisedeviceListRecordsDirectory)
    expect(device.stats).toBeInstanceOf(EnterprisedeviceListRecordsStats)
    // The counters are null rather than 0, so code that adds them up has to handle null first.
    expect(stringifyJson(device.stats!)).toBe('{"channelNum":null,"failedNum":null,"offlineNum":null,"onlineNum":null,"streamNum":null}')
    // The neighbours "description" and "directoryId" are part of the expected text, which proves
    // that the nested record sits at its alphabetical place and not at the end.
    expect(stringifyJson(device)).toContain('"description":null,"directory":{"createdTime":null,"description":null,"groupId":null,"id":"g1","name":"后厨","parentId":null},"directoryId":null,')
  })

  it('keeps the page of devices in the server order', () => {
    const page = decode(EnterprisedeviceListEntity, '{"records":[{"id":"d2","name":"后厨"},{"id":"d1","name":"大厅"}],"size":9999}')
    // The ids arrive as d2 then d1, so any sorting by id would turn the names round and fail.
    expect(page.records?.map((device) => device.name)).toEqual(['后厨', '大厅'])
    // Page numbers are bigints, so comparing with the plain number 9999 by strict equality would
    // be false.
    expect(page.size).toBe(9999n)
  })
})
