/*
 * Makes the JSON reader and writer for DeptListEntity importable by name.
 */
import { DeptListEntity } from '@/model/dept_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: deptListEntityFromJson, toJson: deptListEntityToJson } = convertersOf(DeptListEntity)
