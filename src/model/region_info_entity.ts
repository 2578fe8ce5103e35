// The detail of one region, with the codes and names of every level above it.
import { boolean, integer, jsonRecord, recordTable, registerRecords, text, untypedList } from '@/generated/json/base/json_convert_content'

export const regionInfoEntityFields = recordTable({
  ancestors: text,
  children: untypedList,
  cityCode: text,
  cityName: text,
  code: text,
  districtCode: text,
  districtName: text,
  hasChildren: boolean,
  id: text,
  level: integer,
  name: text,
  parentCode: text,
  parentId: text,
  parentName: text,
  provinceCode: text,
  provinceName: text,
  remark: text,
  sort: integer,
  townCode: text,
  townName: text,
  villageCode: text,
  villageName: text,
})

export class RegionInfoEntity extends jsonRecord(regionInfoEntityFields) {}

registerRecords('region_info_entity', { RegionInfoEntity })
