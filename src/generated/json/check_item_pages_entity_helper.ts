/*
 * Exports the JSON reader and writer that convertersOf builds for CheckItemPagesEntity.
 */
import { CheckItemPagesEntity } from '@/model/check_item_pages_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: checkItemPagesEntityFromJson, toJson: checkItemPagesEntityToJson } = convertersOf(CheckItemPagesEntity)
