// The two large answers the benchmark decodes: a page of 628 enterprises (the enterprise
// picker's largest answer) and a page of plans, each about 1 MB. Every key of every record
// is filled with a value of its kind; ids are 19-digit integer literals whatever the key's
// kind, as the server writes its long ids, so the reader's lossless path is the one taken.
import { stringifyJson, type JsonWritable } from '@/base/json'
import type { AnyField, RecordTable } from '@/generated/json/base/json_field'
import { EnterpriseInfoRecord } from '@/model/enterprise_info_entity'
import {
  AnnexListEntity,
  PlanRatiosEntity,
  SurveillanceplanlistRecord,
  SurveillanceplanlistRecordsFlow,
  SurveillanceplanlistRecordsFlowVariables,
} from '@/model/surveillanceplan_list_entity'

interface Answer {
  readonly name: string
  readonly text: string
  readonly records: number
}

interface Declared {
  readonly recordFields: RecordTable
}

/** A small deterministic generator, so every run decodes the same text. */
function sequence(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

const WORDS = ['食品', '餐饮', '经营', '销售', '预包装', '散装', '冷藏', '冷冻', '保健食品', '特殊医学用途配方食品', '婴幼儿配方乳粉', '热食类', '冷食类', '生食类', '糕点类', '自制饮品', '许可', '检查', '抽检', '整改', '复查', '区域', '街道', '社区']
const PLACES = ['杭州市', '西湖区', '文三路', '余杭区', '五常街道', '滨江区', '长河街道', '上城区', '湖滨街道', '拱墅区']

function words(next: () => number, count: number): string {
  let out = ''
  for (let index = 0; index < count; index++) out += WORDS[Math.floor(next() * WORDS.length)]
  return out
}

function isIdKey(key: string): boolean {
  return key === 'id' || /(Id|User|Dept)$/.test(key)
}

function textFor(key: string, next: () => number, row: number): JsonWritable {
  if (isIdKey(key)) return 1_500_000_000_000_000_000n + BigInt(Math.floor(next() * 1e15))
  if (/(Time|Date|Until)$/.test(key)) return `2024-${String(1 + (row % 12)).padStart(2, '0')}-${String(1 + (row % 28)).padStart(2, '0')} 09:${String(row % 60).padStart(2, '0')}:00`
  if (/(Url|link|domain)$/.test(key)) return `https://oss.example.gov.cn/upload/2024/${row}/${Math.floor(next() * 1e9)}.jpg`
  if (/(Address|Name|name|Scope|Info|remark|title|comment)$/.test(key)) {
    const text = PLACES[row % PLACES.length] + words(next, key === 'businessScope' ? 30 : 4)
    // Now and then a line break, so the escape path of the reader is taken too.
    return row % 7 === 0 && key === 'businessScope' ? `${text}\n（许可项目以审批结果为准）` : text
  }
  if (key === 'phone') return `1${Math.floor(3e9 + next() * 6e9)}`
  return `${key.slice(0, 2).toUpperCase()}${Math.floor(next() * 1e8)}`
}

/** One record with every key of its table; `nested` names the class of each record key. */
function fill(cls: Declared, nested: Record<string, Declared>, next: () => number, row: number): JsonWritable {
  const out: Record<string, JsonWritable> = {}
  for (const [key, field] of Object.entries(cls.recordFields) as [string, AnyField][]) {
    out[key] = valueFor(key, field.rule.kind, nested, next, row)
  }
  return out
}

function valueFor(key: string, kind: string, nested: Record<string, Declared>, next: () => number, row: number): JsonWritable {
  switch (kind) {
    case 'text':
      return textFor(key, next, row)
    case 'an integer':
      return isIdKey(key) ? (textFor(key, next, row) as bigint) : BigInt(Math.floor(next() * 5))
    case 'a real':
      return 120 + Math.floor(next() * 1e6) / 1e6
    case 'a boolean':
      return next() < 0.5
    case 'a list of text':
      return [words(next, 2), words(next, 3), words(next, 2)]
    case 'a list of integers':
      return [BigInt(row), BigInt(row + 1)]
    case 'an untyped list':
      return []
    case 'an object':
      return fill(nested[key], nested, next, row)
    case 'a list of records':
      return Array.from({ length: 3 }, (_, index) => fill(nested[key], nested, next, row * 3 + index))
    default:
      return null
  }
}

function envelope(data: JsonWritable): string {
  return stringifyJson({ code: 200n, success: true, data, msg: '操作成功' })
}

function page(records: JsonWritable[], nineKeys: boolean): JsonWritable {
  const total = BigInt(records.length)
  if (nineKeys) return { records, total, size: total, current: 1n, orders: [], optimizeCountSql: true, hitCount: false, searchCount: true, pages: 1n }
  return { current: 1n, hitCount: false, pages: 1n, records, searchCount: true, size: total, total }
}

export function enterpriseAnswer(): Answer {
  const next = sequence(628)
  const records = Array.from({ length: 628 }, (_, row) => fill(EnterpriseInfoRecord, {}, next, row))
  return { name: 'enterprises', text: envelope(page(records, false)), records: records.length }
}

const PLAN_CLASSES: Record<string, Declared> = {
  flow: SurveillanceplanlistRecordsFlow,
  variables: SurveillanceplanlistRecordsFlowVariables,
  planRatios: PlanRatiosEntity,
  annexList: AnnexListEntity,
}

/** Plans until the answer reaches about 1 MB. */
export function planAnswer(): Answer {
  const next = sequence(2024)
  const records: JsonWritable[] = []
  let size = 0
  const encoder = new TextEncoder()
  while (size < 1_000_000) {
    const plan = fill(SurveillanceplanlistRecord, PLAN_CLASSES, next, records.length)
    records.push(plan)
    size += encoder.encode(stringifyJson(plan)).length + 1
  }
  return { name: 'plans', text: envelope(page(records, true)), records: records.length }
}

export type { Answer }
