// The play address of one device's live stream.
import { jsonRecord, recordTable, registerRecords, text } from '@/generated/json/base/json_convert_content'

/**
 * All three values are text, "expireTime" included, so it has to be parsed before it can be
 * compared with a clock time.
 */
export const enterpriseDeviceStreamEntityFields = recordTable({
  expireTime: text,
  requestId: text,
  url: text,
})

export class EnterpriseDeviceStreamEntity extends jsonRecord(enterpriseDeviceStreamEntityFields) {}

registerRecords('enterprise_device_stream_entity', { EnterpriseDeviceStreamEntity })
