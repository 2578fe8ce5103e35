import { http, HttpResponse } from 'msw'
import { api, envelopeText, jsonText, ok, page } from '../envelope'
import {
  checkRecordDetail,
  checkRecords,
  companyDetail,
  ENTERPRISE_FILES,
  enterpriseInfoRecord,
  FILES_ORIGIN,
  isPenalty,
  licencePicture,
  ratingRecord,
  ratings,
  STAFF,
  staffDetail,
  type EnterpriseFile,
} from '../data/enterpriseFiles'
import { ENTERPRISES, type PickEntry } from '../data/pickLists'

const RECORDS = checkRecords()

/** An enterprise of the pick list has a file too, with the plain values of a small eatery. */
function fileOfEntry(entry: PickEntry): EnterpriseFile {
  return { id: entry.id, name: entry.name, creditCode: entry.creditCode ?? '', type: '3', typeName: '餐饮服务', legal: '张明', phone: '0571-88000000', address: entry.subName ?? '', region: '西湖区', photos: false }
}

/** Every enterprise the fixture server has a file of: the detailed ones, then the pick list's. */
const ALL_FILES: readonly EnterpriseFile[] = [...ENTERPRISE_FILES, ...ENTERPRISES.filter((entry) => !ENTERPRISE_FILES.some((file) => file.id === entry.id)).map(fileOfEntry)]

/** The server's answer for an id it does not know: status 200, "success" false. */
const unknown = (msg: string) => jsonText(envelopeText(null, { success: false, msg }))

const pageEnvelope = (rows: Parameters<typeof page>[0], query: URLSearchParams, size: number) => ({
  ...(page(rows, query, size) as object),
  hitCount: false,
  searchCount: true,
})

export const enterpriseFileHandlers = [
  // A name or credit code containing the key words; the QR look-up sends a whole credit code.
  http.get(api('/rq-sys/enterpriseinfo/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const words = (query.get('keyWords') ?? '').trim()
    const found = ALL_FILES.filter((file) => words !== '' && (file.creditCode === words || file.name.includes(words)))
    return ok(pageEnvelope(found.map(enterpriseInfoRecord), query, 10))
  }),

  http.get(api('/rq-sys/enterpriseinfo/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('enterpriseInfoId')
    const file = ALL_FILES.find((item) => item.id === id)
    return file ? ok(companyDetail(file)) : unknown('企业信息不存在')
  }),

  http.get(api('/rq-sys/enterpriseuser/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('enterpriseUserId')
    const member = STAFF.find((item) => item.id === id)
    return member ? ok(staffDetail(member)) : unknown('人员信息不存在')
  }),

  // Status 1 lists the records with a measure taken; no status, all of them.
  http.get(api('/rq-gov/surveillanceplanexcuterecord/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const enterprise = query.get('enterpiseInfoId') ?? ''
    const status = query.get('status') ?? ''
    const rows = RECORDS.filter((row) => (enterprise === '' || row.enterpriseInfoId === enterprise) && (status !== '1' || isPenalty(row)))
    return ok(pageEnvelope(rows, query, 20))
  }),

  http.get(api('/rq-gov/surveillanceplanexcuterecord/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surveillancePlanExcuteRecordId')
    const record = RECORDS.find((row) => row.id === id)
    return record ? ok(checkRecordDetail(record)) : unknown('检查记录不存在')
  }),

  http.post(api('/rq-gov/surveillanceplanexcuterecord/list-rate'), async ({ request }) => {
    const form = await request.formData()
    const query = new URLSearchParams()
    for (const key of ['current', 'size']) query.set(key, String(form.get(key) ?? ''))
    const rows = ratings(String(form.get('rateType') ?? '')).map(ratingRecord)
    return ok(pageEnvelope(rows, query, 10))
  }),

  http.get(`${FILES_ORIGIN}/licence/:name`, ({ params }) => {
    const kind = String(params.name).split('-')[0] ?? ''
    return new HttpResponse(licencePicture(kind), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
