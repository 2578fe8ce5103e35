/*
 * Provides JSON conversion for the grid detail entity and its user id list class, keeping the
 * "Excute" spelling in the exported names.
 */
import { GridinfodetailgridEntity, GridinfodetailgridExcuteUserIdList } from '@/model/gridinfo_detail_grid_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: gridinfodetailgridEntityFromJson, toJson: gridinfodetailgridEntityToJson } = convertersOf(GridinfodetailgridEntity)
export const { fromJson: gridinfodetailgridExcuteUserIdListFromJson, toJson: gridinfodetailgridExcuteUserIdListToJson } = convertersOf(GridinfodetailgridExcuteUserIdList)
