import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { api, fail, ok } from '@mocks/envelope'
import { CAMERA_ENTERPRISE, FIXTURE_STREAM } from '@mocks/data/videoDevices'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { FakeLivePlayer, livePlayers } from '@/platform/livePlayer'
import { fakeOrientation, orientation } from '@/platform/orientation'
import { DEVICE_LIST_PATH, DEVICE_STREAM_PATH } from '@/viewmodel/enterpriseDeviceListViewModel'
import VideoMonitorPage from './VideoMonitorPage.vue'
import '@/model'
import { requestsEnded } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const store = useFixtureServer()
let players: FakeLivePlayer[]
let sent: string[]
let requests: MockInstance<typeof HttpManager.request>

/** Waits until every request the page has started has ended and its answer is drawn. */
const answered = () => requestsEnded(requests)

beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  players = []
  livePlayers.use(() => {
    const player = new FakeLivePlayer()
    players.push(player)
    return player
  })
  orientation.use(fakeOrientation())
  sent = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    sent.push(`${url.pathname.replace(/^\/api/, '')}?${url.searchParams.toString()}`)
  })
})
afterEach(() => vi.mocked(showToast).mockClear())

function enterprise(id: string = CAMERA_ENTERPRISE.id): BasicListRecordsInfoList {
  return Object.assign(new BasicListRecordsInfoList(), { id, name: CAMERA_ENTERPRISE.name, creditCode: CAMERA_ENTERPRISE.creditCode })
}

async function open(item = enterprise()) {
  const view = mount(VideoMonitorPage, { props: { item } })
  await answered()
  return view
}

describe('VideoMonitorPage', () => {
  it('lists the cameras as chips, asks for the first one in a playable protocol and keeps no answer', async () => {
    const view = await open()
    expect(sent).toEqual([`${DEVICE_LIST_PATH}?enterpriseInfoId=${CAMERA_ENTERPRISE.id}&current=0&size=9999`, `${DEVICE_STREAM_PATH}?deviceId=D1&outProtocol=hls`])
    expect(view.findAll('.video-monitor__chip').map((chip) => chip.text())).toEqual(['后厨操作间', '凉菜间', '仓库'])
    expect(players[0]!.calls).toEqual([`setDataSource ${FIXTURE_STREAM} autoplay`])
    expect(view.text()).not.toContain('cam-secret')
    expect(view.text()).toContain(CAMERA_ENTERPRISE.creditCode)
    expect(view.find('.empty-content').exists()).toBe(true)
    // Nothing of either answer is left on the device.
    expect([...store().values.values()].join()).not.toMatch(/cam-secret|enterprisedevice/)
    view.unmount()
  })

  it('an enterprise without cameras: no chips, no stream request', async () => {
    const view = await open(enterprise('no-cameras'))
    expect(view.find('.video-monitor__none').text()).toBe('当前无视频列表')
    expect(view.find('.live-player').text()).toBe('当前无视频信息')
    expect(sent).toHaveLength(1)
    view.unmount()
  })

  it('a refused list shows its error text; a lost one leaves the chips as they were', async () => {
    fixtureServer.use(http.get(api(DEVICE_LIST_PATH), () => ok(null)))
    let view = await open()
    expect(view.find('.live-player').text()).toBe('视频区域列表加载出错')
    view.unmount()

    fixtureServer.use(http.get(api(DEVICE_LIST_PATH), () => HttpResponse.error()))
    sent = []
    view = await open()
    expect(view.find('.video-monitor__none').text()).toBe('当前无视频列表')
    expect(view.find('.live-player').text()).not.toContain('出错')
    expect(sent).toHaveLength(1)
    view.unmount()
  })

  it('a stream error text goes once another camera streams; a switch resets the player first', async () => {
    fixtureServer.use(http.get(api(DEVICE_STREAM_PATH), ({ request }) => (new URL(request.url).searchParams.get('deviceId') === 'D1' ? fail('设备离线') : ok({ url: FIXTURE_STREAM }))))
    const view = await open()
    expect(view.find('.live-player').text()).toBe('获取设备流信息出错')
    expect(players[0]!.calls).toEqual([])

    await view.findAll('.video-monitor__chip')[1]!.trigger('click')
    await vi.waitFor(() => expect(players[0]!.calls).toEqual(['reset', `setDataSource ${FIXTURE_STREAM} autoplay`]))
    await flushPromises()
    expect(view.find('.live-player').text()).not.toContain('出错')
    expect(view.find('.video-monitor__chip--chosen').text()).toBe('凉菜间')
    view.unmount()
  })

  it('leaving the screen releases the player; a late stream answer hands it nothing', async () => {
    fixtureServer.use(
      http.get(api(DEVICE_STREAM_PATH), async () => {
        await delay(300)
        return ok({ url: FIXTURE_STREAM })
      }),
    )
    const view = mount(VideoMonitorPage, { props: { item: enterprise() } })
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    view.unmount()
    // The stream's answer has come, after the page went.
    await answered()
    expect(players[0]!.calls).toEqual(['release'])
  })
})

describe('VideoControlPanel over the picture', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => vi.useRealTimers())

  it('shows the bar on a tap and hides it 3 s later; a live stream has no slider; a pause right after the start is undone 3 s after it', async () => {
    const view = await open()
    const player = players[0]!
    player.report('started', 0)
    await flushPromises()
    await view.find('.video-panel').trigger('click')
    expect(view.find('.video-panel__bar').exists()).toBe(true)
    expect(view.find('.video-panel__slider').exists()).toBe(false)
    expect(view.find('[aria-label="全屏"]').exists()).toBe(true)

    await view.find('[aria-label="暂停"]').trigger('click')
    player.report('paused')
    await vi.advanceTimersByTimeAsync(3000)
    expect(view.find('.video-panel__bar').exists()).toBe(false)
    expect(player.calls.filter((call) => call === 'pause' || call === 'start')).toEqual(['pause', 'start'])

    player.report('started', 3_723_000)
    player.position(65_000)
    await flushPromises()
    await view.find('.video-panel').trigger('click')
    expect(view.find('.video-panel__slider').exists()).toBe(true)
    expect(view.find('.video-panel__bar').text()).toContain('0:01:05')
    expect(view.find('.video-panel__bar').text()).toContain('1:02:03')
    view.unmount()
  })

  it('a tap anywhere on the panel that no control takes shows or hides the bar: its ground and its texts too', async () => {
    const view = await open()
    const player = players[0]!
    player.report('started', 3_723_000)
    await flushPromises()
    const shown = () => view.find('.video-panel__bar').exists()
    await view.find('.video-panel').trigger('click')
    expect(shown()).toBe(true)
    // The controls keep it as it is.
    await view.find('[aria-label="暂停"]').trigger('click')
    await view.find('.video-panel__slider').trigger('click')
    expect(shown()).toBe(true)
    for (const part of ['.video-panel__bar', '.video-panel__text']) {
      await view.find(part).trigger('click')
      expect([part, shown()]).toEqual([part, false])
      await view.find('.video-panel').trigger('click')
      expect([part, shown()]).toEqual([part, true])
    }
    view.unmount()
  })
})
