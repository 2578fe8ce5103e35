import { http } from 'msw'
import { api, ok } from '../envelope'
import { DEVICES, deviceRecord, streamAddress } from '../data/videoDevices'

export const videoHandlers = [
  // Never paged: the app asks for everything at once.
  http.get(api('/rq-sys/enterprisedevice/list'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('enterpriseInfoId') ?? ''
    const records = (DEVICES[id] ?? []).map((device) => deviceRecord(device, id))
    return ok({ current: 1n, hitCount: false, pages: 1n, records, searchCount: true, size: 9999n, total: BigInt(records.length) })
  }),
  // Whatever protocol is asked for, the fixture hands its one kept test picture.
  http.get(api('/rq-sys/enterprisedevice/device-streams'), ({ request }) => {
    const deviceId = new URL(request.url).searchParams.get('deviceId') ?? ''
    return ok({ url: streamAddress(deviceId), expireTime: '2026-12-31 23:59:59', requestId: `stream-${deviceId}` })
  }),
]
