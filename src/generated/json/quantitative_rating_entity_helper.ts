/*
 * Builds JSON conversion pairs for four quantitative rating classes, whose names gain a "child"
 * suffix at each further level. Each level has its own class, so use the pair whose suffix matches
 * the data being converted.
 */
import { QuantitativeRatingEntity, QuantitativeRatingRecord, QuantitativeRatingRecordschild, QuantitativeRatingRecordschildchild } from '@/model/quantitative_rating_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: quantitativeRatingEntityFromJson, toJson: quantitativeRatingEntityToJson } = convertersOf(QuantitativeRatingEntity)
export const { fromJson: quantitativeRatingRecordFromJson, toJson: quantitativeRatingRecordToJson } = convertersOf(QuantitativeRatingRecord)
export const { fromJson: quantitativeRatingRecordschildFromJson, toJson: quantitativeRatingRecordschildToJson } = convertersOf(QuantitativeRatingRecordschild)
/**
 * The doubled "childchild" is the class's actual name, not a repeat of the pair above.
 */
export const { fromJson: quantitativeRatingRecordschildchildFromJson, toJson: quantitativeRatingRecordschildchildToJson } = convertersOf(QuantitativeRatingRecordschildchild)
