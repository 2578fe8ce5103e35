/*
 * Runs the supervisor on a fake clock with a fake player: report() plays the part of the player's
 * own events, and player.calls logs the commands the supervisor sends back. Each test reports a
 * state, moves the clock, and compares that log or the supervisor's view. The table at the end
 * checks the video time texts on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeLivePlayer } from '@/platform/livePlayer'
import { durationText, sliderLabel } from '@/util/videoTime'
import { MAX_RESTARTS, PlayerSupervisor } from './playerSupervisor'

/**
 * Advancing by 0 ms lets the awaited reset and the setDataSource after it finish, without bringing
 * any 3 s start closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('the stream supervision', () => {
  let player: FakeLivePlayer
  let supervisor: PlayerSupervisor
  beforeEach(async () => {
    vi.useFakeTimers()
    player = new FakeLivePlayer()
    supervisor = new PlayerSupervisor(player)
    // The address has to be set first: without one, a restart stops after the reset.
    await supervisor.setVideoDataSource('/s.mp4')
    // Empties the log in place, so the set-up's own setDataSource does not show in the tests.
    player.calls.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('starts once more 3 s after each start report, not before', async () => {
    player.report('started')
    await vi.advanceTimersByTimeAsync(1000)
    player.report('started')
    // The reports at 0 and 1000 ms are due at 3000 and 4000 ms. This step ends at 2999 ms, the
    // last moment without a start; the second report does not cancel the first one's timer.
    await vi.advanceTimersByTimeAsync(1999)
    expect(player.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(player.calls).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.calls).toEqual(['start', 'start'])
  })

  it('a pause less than 3 s after a start report is undone by its delayed start; a later one stays', async () => {
    player.report('started')
    await vi.advanceTimersByTimeAsync(1000)
    await supervisor.pause()
    player.report('paused')
    await vi.advanceTimersByTimeAsync(2000)
    expect(player.calls).toEqual(['pause', 'start'])
    player.report('started')
    await vi.advanceTimersByTimeAsync(3000)
    // The second report's delayed start has just fired, so no timer is left to undo the next
    // pause.
    player.calls.length = 0
    await supervisor.pause()
    player.report('paused')
    await vi.advanceTimersByTimeAsync(6000)
    expect(player.calls).toEqual(['pause'])
    expect(supervisor.view.state).toBe('paused')
  })

  it('after an error resets the player and hands it the address again', async () => {
    player.report('error')
    await settle()
    expect(player.calls).toEqual(['reset', 'setDataSource /s.mp4 autoplay'])
    expect(supervisor.view.failed).toBe(false)
  })

  it(`gives up after ${MAX_RESTARTS} failed restarts in a row, and a retry starts afresh`, async () => {
    for (let attempt = 0; attempt < MAX_RESTARTS; attempt++) {
      player.report('error')
      await settle()
    }
    // The three errors have used up the count, so the fourth one sends no command and only sets
    // `failed`.
    player.calls.length = 0
    player.report('error')
    await settle()
    expect(player.calls).toEqual([])
    expect(supervisor.view.failed).toBe(true)

    await supervisor.retry()
    expect(player.calls).toEqual(['reset', 'setDataSource /s.mp4 autoplay'])
    expect(supervisor.view.failed).toBe(false)
  })

  it('counts only restarts in a row: a stream that plays resets the count', async () => {
    // Nine errors in all, but never more than three between two start reports; without the reset
    // to 0 the fourth would give up.
    for (let round = 0; round < 3; round++) {
      for (let attempt = 0; attempt < MAX_RESTARTS; attempt++) {
        player.report('error')
        await settle()
      }
      player.report('started')
    }
    expect(supervisor.view.failed).toBe(false)
  })

  it('an unplayable address says so and is not restarted', async () => {
    // The supervisor reads this flag from the value that comes with the error, so it is set before
    // the report.
    player.value = { ...player.value, unplayable: true }
    player.report('error')
    await settle()
    expect(player.calls).toEqual([])
    expect(supervisor.view.unplayable).toBe(true)
  })

  it('on close releases the player and ends every pending start', async () => {
    player.report('started')
    await supervisor.close()
    // 5 s goes well past the 3 s at which the pending start was due.
    await vi.advanceTimersByTimeAsync(5000)
    expect(player.calls).toEqual(['release'])
    expect(player.released).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('video times', () => {
  // Part seconds are cut, not rounded: 59,600 ms reads 59 seconds. The bar leaves the hour
  // unpadded, the slider pads it to two digits.
  it.each([
    [65_000, '0:01:05', '00:01:05'],
    [3_723_000, '1:02:03', '01:02:03'],
    [1_800_000, '0:30:00', '00:30:00'],
    [59_600, '0:00:59', '00:00:59'],
    [0, '0:00:00', '00:00:00'],
  ])('%d ms reads %s in the bar and %s on the slider', (ms, bar, slider) => {
    expect(durationText(ms)).toBe(bar)
    expect(sliderLabel(ms)).toBe(slider)
  })
})
