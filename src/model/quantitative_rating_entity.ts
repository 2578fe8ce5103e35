// A page of quantitative ratings grouped by enterprise: each enterprise with its ratings.
import { integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage } from '@/generated/json/base/record_shapes'

/**
 * The arrow is needed because the record class is declared below and cannot be read yet.
 */
export const quantitativeRatingEntityFields = recordTable(sevenKeyPage(recordList(() => QuantitativeRatingRecord)))

// One rating: the keys of its enterprise, with the inspection record's id as text.
export const quantitativeRatingRecordschildFields = recordTable({
  children: recordList(() => QuantitativeRatingRecordschildchild),
  creditCode: text,
  enterpriseInfoId: text,
  enterpriseName: text,
  enterpriseType: text,
  inspectorsName: text,
  legalPersonName: text,
  rateLevel: text,
  rateNum: integer,
  rateTime: text,
  surveillancePlanExcuteRecordId: text,
})

/**
 * The spread runs at once, so the rating table must stand above this one. Replacing a spread key
 * keeps its original position: "children" stays first and the record id last, though both are
 * redefined here. The other keys are shared, so a change to the rating's table also changes the
 * enterprise.
 */
export const quantitativeRatingRecordFields = recordTable({
  ...quantitativeRatingRecordschildFields,
  children: recordList(() => QuantitativeRatingRecordschild),
  surveillancePlanExcuteRecordId: integer,
})

export class QuantitativeRatingEntity extends jsonRecord(quantitativeRatingEntityFields) {}
export class QuantitativeRatingRecord extends jsonRecord(quantitativeRatingRecordFields) {}
export class QuantitativeRatingRecordschild extends jsonRecord(quantitativeRatingRecordschildFields) {}
/**
 * With no fields, an element keeps its place in the list but none of its content: {"a":1} is read
 * and written back as {}.
 */
export class QuantitativeRatingRecordschildchild extends jsonRecord(recordTable({})) {}

registerRecords('quantitative_rating_entity', {
  QuantitativeRatingEntity,
  QuantitativeRatingRecord,
  QuantitativeRatingRecordschild,
  QuantitativeRatingRecordschildchild,
})
