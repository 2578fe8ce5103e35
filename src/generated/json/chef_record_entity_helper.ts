/*
 * Turns the three chef record classes into exported JSON reader and writer pairs, each produced by
 * its own convertersOf call and usable without the others.
 */
import { ChefRecordEntity, ChefRecordRecord, ChefRecordRecordsAttachList } from '@/model/chef_record_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: chefRecordEntityFromJson, toJson: chefRecordEntityToJson } = convertersOf(ChefRecordEntity)
export const { fromJson: chefRecordRecordFromJson, toJson: chefRecordRecordToJson } = convertersOf(ChefRecordRecord)
export const { fromJson: chefRecordRecordsAttachListFromJson, toJson: chefRecordRecordsAttachListToJson } = convertersOf(ChefRecordRecordsAttachList)
