// The distribution table of a task: groups of rows, each row an enterprise type with its
// counts by risk level, the keys of an allocation chart record.
import { jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { surveillanceplanexcutedetailchartEntityFields } from './surveillanceplanexcute_detail_chart_entity'

export const taskDistributionEntityFields = recordTable({
  name: text,
  values: recordList(() => TaskDistributionValue),
})

export const taskDistributionValueFields = recordTable({ ...surveillanceplanexcutedetailchartEntityFields })

export class TaskDistributionEntity extends jsonRecord(taskDistributionEntityFields) {}
export class TaskDistributionValue extends jsonRecord(taskDistributionValueFields) {}

registerRecords('task_distribution_entity', { TaskDistributionEntity, TaskDistributionValue })
