// A page holding all video devices of an enterprise, each with its directory and its stream
// counters, in alphabetical key order.
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The arrow function puts off reading the record class, which is declared further down; naming it
 * directly here would fail while the module loads.
 */
export const enterprisedeviceListEntityFields = recordTable(sevenKeyPage(recordList(() => EnterprisedeviceListRecord)))

/**
 * 31 keys, of which "directory" and "stats" are written only when set, leaving 29 for a bare
 * device. Coordinates are text, so a number such as 30.25 is held as '30.25', while "port" and
 * "posInterval" are bigints and refuse text.
 */
export const enterprisedeviceListRecordFields = recordTable({
  alarmMethod: text,
  autoPos: boolean,
  autoStart: boolean,
  bizProtocol: text,
  channelSyncTime: text,
  createdTime: text,
  description: text,
  directory: record(() => EnterprisedeviceListRecordsDirectory),
  directoryId: text,
  dsn: text,
  enabled: boolean,
  gbId: text,
  groupId: text,
  id: text,
  ip: text,
  latitude: text,
  longitude: text,
  name: text,
  params: text,
  parentId: text,
  password: text,
  port: integer,
  posInterval: integer,
  registeredTime: text,
  requestId: text,
  stats: record(() => EnterprisedeviceListRecordsStats),
  status: text,
  type: text,
  url: text,
  username: text,
  vendor: text,
})

/**
 * Shares names such as "id", "groupId" and "parentId" with the device, but they are separate
 * values nested under "directory".
 */
export const enterprisedeviceListRecordsDirectoryFields = recordTable({
  createdTime: text,
  description: text,
  groupId: text,
  id: text,
  name: text,
  parentId: text,
})

export const enterprisedeviceListRecordsStatsFields = recordTable({
  channelNum: integer,
  failedNum: integer,
  offlineNum: integer,
  onlineNum: integer,
  streamNum: integer,
})

/**
 * The extends clauses run at load time and read the field tables, so the classes have to stay
 * below them.
 */
export class EnterprisedeviceListEntity extends jsonRecord(enterprisedeviceListEntityFields) {}
export class EnterprisedeviceListRecord extends jsonRecord(enterprisedeviceListRecordFields) {}
export class EnterprisedeviceListRecordsDirectory extends jsonRecord(enterprisedeviceListRecordsDirectoryFields) {}
export class EnterprisedeviceListRecordsStats extends jsonRecord(enterprisedeviceListRecordsStatsFields) {}

// Reads all four classes immediately, so it must come last.
registerRecords('enterprise_device_list_entity', {
  EnterprisedeviceListEntity,
  EnterprisedeviceListRecord,
  EnterprisedeviceListRecordsDirectory,
  EnterprisedeviceListRecordsStats,
})
