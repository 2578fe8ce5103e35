// Rural banquets, in alphabetical key order. A banquet is the body of its own submission,
// which never carries the registering user's name: the record keeps it for the list only.
import { boolean, integer, jsonRecord, record, recordList, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'
import { sevenKeyPage, workflowTaskFields } from '@/generated/json/base/record_shapes'
import { ChefRecordRecord } from './chef_record_entity'

/**
 * The record class is passed as a function because it is declared further down; naming it directly
 * would fail while the module loads.
 */
export const banquetInfoEntityFields = recordTable(sevenKeyPage(recordList(() => BanquetInfoRecord)))

/**
 * Keys are matched by their exact spelling, "wokers" and "ruralBanquestsCookIdList" included, so
 * renaming one stops that value from being read and written. Their order here is the order of the
 * written body.
 */
export const banquetInfoRecordFields = recordTable({
  address: text,
  approve: boolean,
  banquetCategory: text,
  banquetCategoryName: text,
  begTime: text,
  cookBook: text,
  createDept: text,
  createTime: text,
  createUser: text,
  createUserName: text.notWritten(),
  dinersNum: integer,
  endTime: text,
  flow: record(() => BanquetInfoRecordsFlow),
  hasHealthCode: integer,
  homeAddress: text,
  hygieneSituation: text,
  id: text,
  isDeleted: integer,
  materialsSource: text,
  organizers: text,
  organizersPhone: text,
  processDefinitionId: text,
  processInstanceId: text,
  proposedTablesNum: integer,
  purchaseLocation: text,
  purchaser: text,
  reason: text,
  regionId: text,
  remark: text,
  ruralBanquestsCookIdList: untypedList,
  ruralBanquetsCookVOList: recordList(() => ChefRecordRecord),
  status: integer,
  tenantId: text,
  title: text,
  undertaker: text,
  updateTime: text,
  updateUser: text,
  wokers: text,
})

export class BanquetInfoEntity extends jsonRecord(banquetInfoEntityFields) {}
export class BanquetInfoRecord extends jsonRecord(banquetInfoRecordFields) {}
export class BanquetInfoRecordsFlow extends jsonRecord(recordTable(workflowTaskFields('alphabetical', record(() => BanquetInfoRecordsFlowVariables)))) {}
/**
 * An empty table: an object read here keeps none of its keys, so {"a":1} would be written back as
 * {}.
 */
export class BanquetInfoRecordsFlowVariables extends jsonRecord(recordTable({})) {}

// Has to follow the classes, since the shorthand reads them at once; it also makes the class name
// the registered name.
registerRecords('banquet_info_entity', { BanquetInfoEntity, BanquetInfoRecord, BanquetInfoRecordsFlow, BanquetInfoRecordsFlowVariables })
