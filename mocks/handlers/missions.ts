// The inspector's tasks and their inspection records. Record lists and details answer only
// for this file's tasks and records (and the details for those of the follow-up lists) and
// hand anything else on (the enterprise file answers those); the submission answers only
// sampling records ("inspectType" "3").
import { http, HttpResponse } from 'msw'
import { parseJson, isJsonObject } from '@/base/json'
import { api, fail, ok, page } from '../envelope'
import { FILES_ORIGIN } from '../data/enterpriseFiles'
import { reviewedRecordDetail } from '../data/recordReviews'
import { listedRecord, MISSION_RECORDS, MISSION_TASKS, missionPicture, recordDetail, rectifications, statusOf, taskFigures, taskRecord } from '../data/missions'

const pageOf = (rows: Parameters<typeof page>[0], query: URLSearchParams) => ({ ...(page(rows, query, 20) as object), hitCount: false, searchCount: true })

export const SAMPLING_SUBMITTED = '抽样信息提交成功'

export const missionHandlers = [
  // No "status" value (the bare key) lists every status.
  http.get(api('/rq-gov/surveillanceplanexcute/list-excute'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const type = query.get('inspectType') ?? ''
    const status = query.get('status') ?? ''
    const rows = MISSION_TASKS.filter((task) => task.inspectType === type && (status === '' || task.status?.toString() === status)).map(taskRecord)
    return ok(pageOf(rows, query))
  }),

  http.get(api('/rq-gov/surveillanceplanexcute/detail-excute'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surveillancePlanExcuteItemId')
    const task = MISSION_TASKS.find((item) => item.id === id)
    return task ? ok(taskFigures(task)) : fail('任务不存在')
  }),

  // "status" 0 lists the records still open, 1 the inspected ones; a name narrows them.
  http.get(api('/rq-gov/surveillanceplanexcuterecord/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const taskId = query.get('surveillancePlanExcuteItemId') ?? ''
    if (!MISSION_TASKS.some((task) => task.id === taskId)) return undefined
    const status = query.get('status')
    const name = query.get('enterpriseName') ?? ''
    const rows = MISSION_RECORDS.filter(
      (record) => record.taskId === taskId && (status === '0' ? statusOf(record) === '2' : status === '1' ? statusOf(record) !== '2' : true) && record.enterpriseName.includes(name),
    ).map(listedRecord)
    return ok(pageOf(rows, query))
  }),

  // The records of the follow-up lists are inspection records too.
  http.get(api('/rq-gov/surveillanceplanexcuterecord/detail'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surveillancePlanExcuteRecordId')
    const record = MISSION_RECORDS.find((item) => item.id === id)
    const detail = record ? recordDetail(record) : reviewedRecordDetail(id)
    return detail === undefined ? undefined : ok(detail)
  }),

  http.get(api('/rq-gov/recordreview/list'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('surverillancePlanExcuteRecordId') ?? ''
    return ok(rectifications(id))
  }),

  // A sampling's photos must be stored files: the server takes no device paths.
  http.post(api('/rq-gov/surveillanceplanexcuterecord/submit'), async ({ request }) => {
    const body = parseJson(await request.clone().text())
    if (!isJsonObject(body) || body.inspectType !== '3') return undefined
    const samples = Array.isArray(body.sampleInformation) ? body.sampleInformation : []
    const links = samples.flatMap((sample) => (isJsonObject(sample) && Array.isArray(sample.attacheList) ? sample.attacheList : []))
    if (links.some((photo) => !isJsonObject(photo) || typeof photo.link !== 'string' || !photo.link.startsWith('http'))) return fail('附件地址无效')
    return ok(null, SAMPLING_SUBMITTED)
  }),

  http.get(`${FILES_ORIGIN}/:kind/:name`, ({ params }) => {
    const kind = String(params.kind)
    if (kind !== 'evidence' && kind !== 'signature') return undefined
    return new HttpResponse(missionPicture(kind, String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
