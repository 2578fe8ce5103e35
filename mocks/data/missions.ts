// The fixture inspector's tasks of every inspect type and status (the daily ones over more
// than one page of 20), each with its figures and its enterprises' inspection records: still
// open, not qualified and qualified, with every check result and handling code, evidence
// photos, both signatures and follow-ups on the first inspected record of the claim task.
import type { JsonObject, JsonWritable } from '@/base/json'
import { FILES_ORIGIN } from './enterpriseFiles'
import { DAILY_CHECK_POINT, RATING_CHECK_POINT } from './inspection'
import { FIXTURE_TASK, taskEnterprises } from './tasks'

export interface MissionTask {
  id: string
  title: string
  begDate: string
  endDate: string
  inspectType: string
  /** Absent for one task: a record the server wrote without it. */
  status?: bigint
}

/** Statuses a task list holds: the four with labels, and two without (3, 8). */
const STATUS_CYCLE = [5n, 7n, 6n, 4n, 5n, 7n, 3n, 6n, 8n] as const
/** Tasks per inspect type: the daily ones run over two pages. */
const TASK_COUNTS: Readonly<Record<string, number>> = { '1': 27, '2': 5, '3': 3, '4': 2 }
const TYPE_TITLES: Readonly<Record<string, string>> = { '1': '日常检查', '2': '专项检查', '3': '抽样检测', '4': '量化评级' }

/** The task of 8 to 10 May 2024, inside one week. */
export const MAY_TASK_ID = '1860000000000000002'

function makeTasks(): MissionTask[] {
  const tasks: MissionTask[] = []
  let serial = 0
  for (const [inspectType, count] of Object.entries(TASK_COUNTS)) {
    for (let index = 0; index < count; index++) {
      serial++
      const id = serial === 1 ? FIXTURE_TASK.id : String(1860000000000000000n + BigInt(serial))
      const week = index % 4
      const begDay = 1 + week * 7
      const dates =
        serial === 1
          ? { begDate: FIXTURE_TASK.begDate, endDate: FIXTURE_TASK.endDate }
          : id === MAY_TASK_ID
            ? { begDate: '2024-05-08', endDate: '2024-05-10' }
            : { begDate: `2026-11-${String(begDay).padStart(2, '0')}`, endDate: `2026-11-${String(begDay + 4).padStart(2, '0')}` }
      tasks.push({
        id,
        title: `${index === 0 ? '元旦前' : `第${index + 1}周`}${TYPE_TITLES[inspectType]}任务`,
        ...dates,
        inspectType,
        ...(serial === 4 ? {} : { status: STATUS_CYCLE[index % STATUS_CYCLE.length] }),
      })
    }
  }
  return tasks
}

export const MISSION_TASKS: readonly MissionTask[] = makeTasks()

export function taskRecord(task: MissionTask): JsonWritable {
  return {
    begDate: task.begDate,
    checkNum: 0n,
    createTime: '2026-11-01 08:00:00',
    duration: `${task.begDate}至${task.endDate}`,
    endDate: task.endDate,
    enterprisesType: '餐饮服务企业、食品销售企业',
    inspectType: task.inspectType,
    excuteRatio: 100n,
    excuteRatioFinish: 40n,
    id: task.id,
    isDeleted: 0n,
    num: 10n,
    pindex: 1n,
    place: '城关街道',
    planType: '2',
    remark: '',
    ...(task.status === undefined ? {} : { status: task.status }),
    title: task.title,
  }
}

/** An inspection record of a task, as listed and as its detail answers it. */
export interface MissionRecord {
  id: string
  taskId: string
  enterpriseId: string
  enterpriseName: string
  /** "2" still open, "0" not qualified, "1" qualified. */
  status: string
  inspectType: string
  serial: number
}

const OPEN_PER_TASK = (task: MissionTask) => (task.id === FIXTURE_TASK.id ? 23 : 2)
const DONE_PER_TASK = (task: MissionTask) => (task.id === FIXTURE_TASK.id ? 6 : 2)

function makeRecords(): MissionRecord[] {
  const enterprises = taskEnterprises()
  const records: MissionRecord[] = []
  let serial = 0
  for (const task of MISSION_TASKS) {
    const open = OPEN_PER_TASK(task)
    const done = DONE_PER_TASK(task)
    for (let index = 0; index < open + done; index++) {
      const enterprise = enterprises[(serial + index) % enterprises.length]!
      const inspected = index >= open
      records.push({
        id: String(1870000000000000000n + BigInt(serial * 100 + index + 1)),
        taskId: task.id,
        enterpriseId: enterprise.id,
        enterpriseName: enterprise.name,
        status: inspected ? ((index - open) % 3 === 1 ? '0' : '1') : '2',
        inspectType: task.inspectType,
        serial: index - open,
      })
    }
    serial++
  }
  return records
}

export const MISSION_RECORDS: readonly MissionRecord[] = makeRecords()

/** Open records the inspector has submitted since the fixtures were last reset, as the server took them. */
const submitted = new Map<string, JsonObject>()

/** Forgets the submissions, for tests that start from the tasks as shipped. */
export function resetMissionSubmissions(): void {
  submitted.clear()
}

/**
 * Keeps a submitted record that is one of this file's open records; the server then counts it
 * inspected. Answers whether it was one.
 */
export function recordMissionSubmission(record: JsonObject): boolean {
  const id = typeof record.id === 'string' ? record.id : undefined
  const open = MISSION_RECORDS.find((item) => item.id === id && item.status === '2')
  if (!open) return false
  submitted.set(open.id, record)
  return true
}

/** The record's status now: a submitted one is inspected, not qualified when its result is "不符合". */
export function statusOf(record: MissionRecord): string {
  const sent = submitted.get(record.id)
  if (!sent) return record.status
  return sent.checkResult === '2' ? '0' : '1'
}

/** The inspected record of the claim task with evidence photos, both signatures and follow-ups. */
export const PHOTO_RECORD = MISSION_RECORDS.find((record) => record.taskId === FIXTURE_TASK.id && record.status !== '2')!
/** An inspected rating record (inspect type "4"). */
export const RATING_RECORD = MISSION_RECORDS.find((record) => record.inspectType === '4' && record.status !== '2')!

export function listedRecord(record: MissionRecord): JsonWritable {
  return {
    cateringEnterprisesTypeName: '餐饮服务企业',
    createTime: '2026-12-29 10:20:00',
    enterpriseInfoId: record.enterpriseId,
    enterpriseInfoName: record.enterpriseName,
    id: record.id,
    inspectType: record.inspectType,
    inspectTypeName: TYPE_TITLES[record.inspectType] ?? '',
    status: statusOf(record),
    surverillancePlanExcuteItemId: record.taskId,
  }
}

export const evidencePicture = (name: string) => `${FILES_ORIGIN}/evidence/${name}.svg`
export const signaturePicture = (name: string) => `${FILES_ORIGIN}/signature/${name}.svg`

function upload(name: string, serial: number): JsonWritable {
  return { attachId: String(1880000000000000000n + BigInt(serial)), domain: FILES_ORIGIN, link: evidencePicture(name), name: `${name}.svg`, originalName: `${name}.jpg` }
}

const signature = (name: string, serial: number): JsonWritable => ({
  id: String(1890000000000000000n + BigInt(serial)),
  link: signaturePicture(name),
  domain: FILES_ORIGIN,
  name: `${name}.svg`,
  originalName: `${name}.png`,
  extension: 'png',
  attachSize: 2048n,
  status: 1n,
  isDeleted: 0n,
})

/** Check results cycle through every code, an unknown one ("3", as sampling records carry) and none. */
const CHECK_RESULT_CYCLE = ['1', '0', '2', '3', ''] as const
const PROCESS_RESULT_CYCLE = ['3', '0', '1', '2', ''] as const

function categories(record: MissionRecord): JsonWritable[] {
  const withPhotos = record.id === PHOTO_RECORD.id
  const open = record.status === '2'
  let photo = 0
  const item = (no: string, name: string, score: number | null, options: string, photos: number, remark: string): JsonWritable => ({
    id: `${record.id}${no.replace('.', '')}`,
    no,
    name,
    ...(score === null ? {} : { score }),
    ...(open ? {} : { options }),
    remark,
    attachList: Array.from({ length: withPhotos ? photos : 0 }, () => {
      photo++
      return upload(`${record.id}-${photo}`, photo)
    }),
    pindex: BigInt(no.split('.')[1]!),
  })
  return [
    {
      id: `${record.id}-1`,
      name: '资质管理',
      score: 10n,
      children: [
        item('1.1', '食品经营许可证在有效期内并悬挂于显著位置', 2, '1', 0, ''),
        item('1.2', '从业人员持有有效健康证明', 1.5, '0', 5, '两名帮厨健康证过期，已责令补办'),
        item('1.3', '建立从业人员健康管理制度', null, '2', 0, ''),
      ],
      pindex: 1n,
    },
    {
      id: `${record.id}-2`,
      name: '原料管理',
      children: [item('2.1', '查验并留存供货者资质及进货凭证', 3, '0', 0, '')],
      pindex: 2n,
    },
  ]
}

/** The whole record, as "/rq-gov/surveillanceplanexcuterecord/detail" answers it. */
export function recordDetail(record: MissionRecord): JsonWritable {
  const sent = submitted.get(record.id)
  if (sent) return submittedDetail(record, sent)
  const done = record.status !== '2'
  const cycle = Math.max(record.serial, 0)
  const photos = record.id === PHOTO_RECORD.id
  const rating = record.inspectType === '4'
  // An open record is what the plan prepared: whom, by which check point, and nothing found yet.
  return {
    id: record.id,
    createUser: '1123598821738675201',
    createDept: '1123598813738675201',
    createTime: '2026-12-29 10:20:00',
    updateUser: '1123598821738675201',
    updateTime: '2026-12-29 10:20:00',
    status: BigInt(record.status),
    isDeleted: 0n,
    tenantId: '000000',
    surverillancePlanExcuteItemId: record.taskId,
    enterpriseInfoId: record.enterpriseId,
    inspectionId: (rating ? RATING_CHECK_POINT : DAILY_CHECK_POINT).id,
    ...(rating ? { score: 86n } : {}),
    locationDistribution: '2',
    locationDistributionName: '经营场所',
    inspectCategory: '1',
    inspectCategoryName: '餐饮服务',
    inspectType: record.inspectType,
    // A rating's level is the level dictionary's key; the inspected ones were written with its letter.
    ...(rating ? { scoreLevel: done ? 'B' : '2' } : {}),
    ...(done
      ? {
          inspectAddress: '城关区人民路18号',
          checkResult: CHECK_RESULT_CYCLE[cycle % CHECK_RESULT_CYCLE.length],
          processResult: PROCESS_RESULT_CYCLE[cycle % PROCESS_RESULT_CYCLE.length],
          processValidTime: cycle % 2 === 0 ? '2026-06-30' : '',
          cooperateWithSignature: cycle % 3 !== 2,
        }
      : {}),
    enterpriseInfoName: record.enterpriseName,
    creditCode: '92330102MA2100001X',
    inspectTypeName: TYPE_TITLES[record.inspectType] ?? '',
    cateringEnterprisesTypeName: '餐饮服务企业',
    ...(photos ? { executiveSignatureAttach: signature('officer', 1), legalPersonSignatureAttach: signature('legal', 2) } : {}),
    checkResults: categories(record),
    inspectorsName: '张检查、李监管',
  }
}

/** A submitted record as the server keeps it: what was sent, inspected, with its signatures as pictures. */
function submittedDetail(record: MissionRecord, sent: JsonObject): JsonWritable {
  const kept: Record<string, JsonWritable> = {}
  for (const [key, value] of Object.entries(sent)) if (value !== null) kept[key] = value
  return {
    ...kept,
    status: BigInt(statusOf(record)),
    enterpriseInfoName: record.enterpriseName,
    inspectorsName: '张检查',
    executiveSignatureAttach: { ...(signature('officer', 3) as object), id: String(sent.executiveSignatureId) },
    legalPersonSignatureAttach: { ...(signature('legal', 4) as object), id: String(sent.legalPersonSignatureId) },
  }
}

/** The follow-ups of the photo record, one in each state (the last unknown); none for the others. */
export function rectifications(recordId: string): JsonWritable[] {
  if (recordId !== PHOTO_RECORD.id) return []
  return ['0', '1', '2', '3'].map((status, index) => ({
    attacheList:
      index === 1
        ? [1, 2].map((nth) => ({ id: `${recordId}${nth}`, link: evidencePicture(`fix-${nth}`), name: `fix-${nth}.svg`, originalName: `fix-${nth}.jpg` }))
        : [],
    createTime: `2027-01-0${index + 3} 09:00:00`,
    id: String(1900000000000000000n + BigInt(index + 1)),
    remark: index === 1 ? '健康证已补办，张贴于后厨' : '',
    status,
    surverillancePlanExcuteRecordId: recordId,
  }))
}

/** The figures of a task: its days in the week, enterprises to do and done. */
export function taskFigures(task: MissionTask): JsonWritable {
  const records = MISSION_RECORDS.filter((record) => record.taskId === task.id)
  return {
    dayLength: task.id === FIXTURE_TASK.id ? 6n : 3n,
    finishNum: BigInt(records.filter((record) => statusOf(record) !== '2').length),
    num: BigInt(records.filter((record) => statusOf(record) === '2').length),
  }
}

/** A picture standing for an evidence photo or a signature. */
export function missionPicture(kind: 'evidence' | 'signature', name: string): string {
  if (kind === 'signature') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160"><rect width="600" height="160" fill="#fff"/><path d="M40 110 C 90 20, 140 150, 200 80 S 300 40, 340 110 S 460 60, 560 90" fill="none" stroke="#222" stroke-width="6" stroke-linecap="round"/></svg>`
  }
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="hsl(${hue} 45% 80%)"/><circle cx="200" cy="170" r="70" fill="hsl(${hue} 45% 55%)"/><text x="200" y="320" font-size="40" text-anchor="middle" fill="#333" font-family="sans-serif">现场取证</text></svg>`
}
