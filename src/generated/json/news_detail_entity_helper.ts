/*
 * Builds and exports the JSON reader and writer for NewsDetailEntity.
 */
import { NewsDetailEntity } from '@/model/news_detail_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: newsDetailEntityFromJson, toJson: newsDetailEntityToJson } = convertersOf(NewsDetailEntity)
