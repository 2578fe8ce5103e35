/*
 * Exports the JSON conversion pair for EnterpriseDeviceStreamEntity, with a capital "Device" in
 * both names.
 */
import { EnterpriseDeviceStreamEntity } from '@/model/enterprise_device_stream_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: enterpriseDeviceStreamEntityFromJson, toJson: enterpriseDeviceStreamEntityToJson } = convertersOf(EnterpriseDeviceStreamEntity)
