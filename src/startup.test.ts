import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Locale } from 'vant'
import dayjs from '@/util/dayjs'
import { fakeOrientation, orientation } from '@/platform/orientation'
import { memoryPreferences, preferences } from '@/platform/preferences'
import { fakePush, push } from '@/platform/push'
import { firstPage, locationKeyFor, signedOutStart, useChineseTexts } from './startup'

describe('start-up', () => {
  it.each([
    ['android', 'A'],
    ['ios', 'I'],
    ['web', 'I'],
  ] as const)('gives the location service the key of %s', (platform, key) => {
    expect(locationKeyFor(platform, { locationKeyAndroid: 'A', locationKeyIos: 'I' })).toBe(key)
  })

  it('shows built-in widget texts and dates in Chinese', () => {
    Locale.use('en-US', {})
    useChineseTexts()
    expect(Locale.messages()).toMatchObject({ confirm: '确认', cancel: '取消' })
    expect(dayjs('2026-12-21').format('dddd')).toBe('星期一')
  })
})

describe('the first page of a start', () => {
  const SIGNED_IN = { token: 't', phone: '13800000000', user: '7' }

  it.each<{ case: string; stored: Record<string, string>; first: { route: string; restore: boolean } }>([
    { case: 'signed in', stored: SIGNED_IN, first: { route: '/home', restore: true } },
    { case: 'nothing stored', stored: {}, first: { route: '/login', restore: false } },
    { case: 'no token', stored: { phone: SIGNED_IN.phone, user: SIGNED_IN.user }, first: { route: '/login', restore: false } },
    { case: 'an empty phone', stored: { ...SIGNED_IN, phone: '' }, first: { route: '/login', restore: false } },
  ])('$case: $first.route', async ({ stored, first }) => {
    preferences.use(memoryPreferences(stored))
    expect(await firstPage()).toEqual(first)
  })

  it('a check that fails opens the sign-in screen', async () => {
    preferences.use({ getString: () => Promise.reject(new Error('locked')), setString: async () => undefined, remove: async () => undefined })
    expect(await firstPage()).toEqual({ route: '/login', restore: false })
  })

  it('a start that opens the sign-in screen locks portrait and registers push without an alias, listening to nothing', async () => {
    const pushService = fakePush()
    push.use(pushService)
    const locks = fakeOrientation()
    orientation.use(locks)
    const badges = memoryPreferences()
    preferences.use(badges)
    signedOutStart()
    await vi.waitFor(() => expect(pushService.calls).toEqual(expect.arrayContaining(['requestPermission', 'deleteAlias', 'setTags'])))
    expect([pushService.alias, locks.locks]).toEqual([null, ['portrait-primary']])
    pushService.deliver({ aps: { badge: 3 } })
    await flushPromises()
    expect(badges.values.has('badge')).toBe(false)
  })
})
