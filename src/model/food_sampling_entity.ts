// Food samplings, in alphabetical key order. A sampling is the body of its own submission.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { attachmentCounts, attachmentFields, sevenKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The record class is declared below, so it is wrapped in a function that is called later, not
 * while this table is being built.
 */
export const foodSamplingEntityFields = recordTable(sevenKeyPage(recordList(() => FoodSamplingRecord)))

/**
 * Names and order are exactly what a submission carries, so renaming or moving a key alters the
 * request body. "inspectResult" is text although the two "is" marks and "status" are integers;
 * comparing it with 1n would never match.
 */
export const foodSamplingRecordFields = recordTable({
  address: text,
  attachList: recordList(() => FoodSamplingRecordsAttachList),
  createDept: text,
  createTime: text,
  createUser: text,
  createUserName: text,
  enterpriseIdName: text,
  enterpriseInfoId: text,
  id: text,
  insepectItems: text,
  inspectResult: text,
  isDeleted: integer,
  isSpecification: integer,
  name: text,
  remark: text,
  samplingDate: text,
  status: integer,
  tenantId: text,
  updateTime: text,
  updateUser: text,
})

export class FoodSamplingEntity extends jsonRecord(foodSamplingEntityFields) {}
export class FoodSamplingRecord extends jsonRecord(foodSamplingRecordFields) {}
/**
 * Builds its table inline from the shared attachment fields, with the counts read as integers, so
 * a change to that shared shape also changes the photos submitted here.
 */
export class FoodSamplingRecordsAttachList extends jsonRecord(recordTable(attachmentFields('alphabetical', attachmentCounts(integer)))) {}

registerRecords('food_sampling_entity', { FoodSamplingEntity, FoodSamplingRecord, FoodSamplingRecordsAttachList })
