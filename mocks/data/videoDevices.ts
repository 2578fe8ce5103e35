// The cameras of one enterprise of the pick list, so that "视频监控" reaches them by taps.
// Each carries a login, as the server's list does, so tests can see that none of it is
// stored or shown.
import type { JsonWritable } from '@/base/json'
import { ENTERPRISES } from './pickLists'

/** The enterprise with cameras: the first one the enterprise list shows. */
export const CAMERA_ENTERPRISE = ENTERPRISES[0]!

/** A ten-second test picture kept in mocks/public, which a browser plays natively. */
export const FIXTURE_STREAM = '/fixture-stream.mp4'
/** The same picture as HTTP-FLV, played through mpegts.js. */
export const FIXTURE_FLV_STREAM = '/fixture-stream.flv'
export const FLV_DEVICE = 'D2'
/** A camera whose server only gives an address that no WebView can play. */
export const RTMP_ONLY_DEVICE = 'D3'

export interface FixtureDevice {
  id: string
  name: string
  username: string
  password: string
}

export const DEVICES: Readonly<Record<string, readonly FixtureDevice[]>> = {
  [CAMERA_ENTERPRISE.id]: [
    { id: 'D1', name: '后厨操作间', username: 'admin', password: 'cam-secret-1' },
    { id: 'D2', name: '凉菜间', username: 'admin', password: 'cam-secret-2' },
    { id: RTMP_ONLY_DEVICE, name: '仓库', username: 'admin', password: 'cam-secret-3' },
  ],
}

export function deviceRecord(device: FixtureDevice, enterpriseInfoId: string): JsonWritable {
  return { id: device.id, name: device.name, username: device.username, password: device.password, enterpriseInfoId, status: 'ON', type: 'IPC', port: 554n }
}

export function streamAddress(deviceId: string): string {
  if (deviceId === RTMP_ONLY_DEVICE) return 'rtmp://camera.fixture.test/live/D3'
  return deviceId === FLV_DEVICE ? FIXTURE_FLV_STREAM : FIXTURE_STREAM
}
