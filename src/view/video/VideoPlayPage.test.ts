/*
 * Mounts the playback page against a fake player and a fake orientation lock, both handed to their
 * platform holders before each test, and checks the ordered calls the page makes on them. Player
 * states are pushed in by hand through report, so the page's reactions can be stepped one at a
 * time. A separate table fixes how streamKind sorts addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakeLivePlayer, livePlayers, streamKind } from '@/platform/livePlayer'
import { fakeOrientation, orientation } from '@/platform/orientation'
import VideoPlayPage from './VideoPlayPage.vue'

describe('VideoPlayPage', () => {
  let player: FakeLivePlayer
  let locks: ReturnType<typeof fakeOrientation>
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    player = new FakeLivePlayer()
    livePlayers.use(() => player)
    locks = fakeOrientation()
    orientation.use(locks)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('plays the address with a player of its own, in portrait either way up, without a full-screen button, and lets go of it on leaving', async () => {
    const view = mount(VideoPlayPage, { props: { url: '/s.mp4' } })
    await flushPromises()
    expect(player.calls).toEqual(['setDataSource /s.mp4 autoplay'])
    expect(locks.locks).toEqual(['portrait'])

    // After an error the page resets the same player and sets the address again; slice(1) passes
    // over the first setDataSource, already checked above.
    player.report('error')
    await flushPromises()
    expect(view.text()).toContain('正在连接摄像头...')
    expect(player.calls.slice(1)).toEqual(['reset', 'setDataSource /s.mp4 autoplay'])

    player.report('started')
    await flushPromises()
    await view.find('.video-panel').trigger('click')
    expect(view.find('.video-panel__bar').exists()).toBe(true)
    expect(view.find('[aria-label="全屏"]').exists()).toBe(false)

    view.unmount()
    // Five seconds of fake time let a timer left behind by the page fire; release must still be
    // the sole call after the three earlier ones.
    await vi.advanceTimersByTimeAsync(5000)
    expect(player.calls.slice(3)).toEqual(['release'])
    expect(locks.locks).toEqual(['portrait'])
  })
})

describe('streamKind', () => {
  it.each([
    ['/fixture-stream.mp4', 'mp4'],
    ['https://cam.example/live/a.m3u8?token=1', 'hls'],
    ['https://cam.example/live/a.flv', 'flv'],
    ['wss://cam.example/live/a', 'flv'],
    ['rtmp://cam.example/live/a', 'rtmp'],
    ['https://cam.example/live', 'unknown'],
  ])('%s is %s', (url, kind) => expect(streamKind(url)).toBe(kind))
})
