/*
 * Creates a reader and a writer for each of the three list classes by passing the class to
 * convertersOf, then exports them under class-specific names.
 */
import { BasicListEntity, BasicListRecord, BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: basicListEntityFromJson, toJson: basicListEntityToJson } = convertersOf(BasicListEntity)
export const { fromJson: basicListRecordFromJson, toJson: basicListRecordToJson } = convertersOf(BasicListRecord)
export const { fromJson: basicListRecordsInfoListFromJson, toJson: basicListRecordsInfoListToJson } = convertersOf(BasicListRecordsInfoList)
