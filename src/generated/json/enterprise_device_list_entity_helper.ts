/*
 * Builds JSON conversion pairs for the device list entity, its record, and the directory and stats
 * classes. The exported names keep the class's lowercase "device", unlike the device stream
 * helper, which uses "Device"; an import with the wrong casing will not resolve.
 */
import {
  EnterprisedeviceListEntity,
  EnterprisedeviceListRecord,
  EnterprisedeviceListRecordsDirectory,
  EnterprisedeviceListRecordsStats,
} from '@/model/enterprise_device_list_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: enterprisedeviceListEntityFromJson, toJson: enterprisedeviceListEntityToJson } = convertersOf(EnterprisedeviceListEntity)
export const { fromJson: enterprisedeviceListRecordFromJson, toJson: enterprisedeviceListRecordToJson } = convertersOf(EnterprisedeviceListRecord)
export const { fromJson: enterprisedeviceListRecordsDirectoryFromJson, toJson: enterprisedeviceListRecordsDirectoryToJson } = convertersOf(EnterprisedeviceListRecordsDirectory)
export const { fromJson: enterprisedeviceListRecordsStatsFromJson, toJson: enterprisedeviceListRecordsStatsToJson } = convertersOf(EnterprisedeviceListRecordsStats)
