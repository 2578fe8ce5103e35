// A supervision grid with its enterprise counts by risk level and its officers, from which
// the executors of an allocation week are chosen.
import { boolean, integer, jsonRecord, recordList, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'
import { auditColumns } from '@/generated/json/base/record_shapes'

export const gridinfodetailgridEntityFields = recordTable({
  gridName: text,
  avatar: text,
  checked: boolean,
  riskANum: integer,
  riskBNum: integer,
  riskCNum: integer,
  riskDNum: integer,
  excuteUserIdList: recordList(() => GridinfodetailgridExcuteUserIdList),
})

// One officer of the grid; "userId" and "name" become a week's executor.
export const gridinfodetailgridExcuteUserIdListFields = recordTable({
  ...auditColumns(),
  gridInfoId: text,
  gridRoleId: text,
  userId: text,
  name: text,
  avatar: text,
  sex: integer,
  idNo: text,
  phone: text,
  roleId: text,
  deptId: text,
  parentDeptId: text,
  gridRoleIdName: text,
})

export class GridinfodetailgridEntity extends jsonRecord(gridinfodetailgridEntityFields) {}
export class GridinfodetailgridExcuteUserIdList extends jsonRecord(gridinfodetailgridExcuteUserIdListFields) {}

registerRecords('gridinfo_detail_grid_entity', { GridinfodetailgridEntity, GridinfodetailgridExcuteUserIdList })
