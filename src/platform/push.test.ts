// The push layer against a fake of the JPush plugin's JavaScript object: the start-up's calls
// and the notice list's badge reach the plugin's methods with the values the app means.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device, fakeDevice } from './device'
import { memoryPreferences, preferences } from './preferences'
import { capacitorPush, jpushService, push, RECEIVED_EVENT, REGISTERED_EVENT, type JPushFailure, type JPushPlugin, type PushFacility } from './push'
import { initJpush } from '@/view/homeStart'

/**
 * The method's name comes first and its arguments follow, so a whole run can be compared in order
 * with toEqual.
 */
type Call = [method: string, ...args: unknown[]]

/** Records every call; answers callbacks at once, or with `refuse`'s failure for that method. */
function fakeJPush(options: { registrationId?: string; notifications?: number; refuse?: Record<string, JPushFailure> } = {}) {
  const calls: Call[] = []
  // The call is recorded before the outcome is chosen, so a refused call shows up in `calls` too.
  // On success the params themselves come back as the result.
  const answer = (method: string, params: unknown, done: (result: unknown) => void, failed: (error: JPushFailure) => void) => {
    calls.push([method, params])
    const refusal = options.refuse?.[method]
    if (refusal) failed(refusal)
    else done(params)
  }
  const plugin: JPushPlugin = {
    init: () => void calls.push(['init']),
    setDebugMode: (on) => void calls.push(['setDebugMode', on]),
    getRegistrationID: (done) => {
      calls.push(['getRegistrationID'])
      // With no id given the plugin answers an empty string, which stands for a device that has
      // not registered yet.
      done(options.registrationId ?? '')
    },
    setTags: (params, done, failed) => answer('setTags', params, done, failed),
    setAlias: (params, done, failed) => answer('setAlias', params, done, failed),
    deleteAlias: (params, done, failed) => answer('deleteAlias', params, done, failed),
    resumePush: () => void calls.push(['resumePush']),
    getUserNotificationSettings: (done) => {
      calls.push(['getUserNotificationSettings'])
      // Only a missing count falls back to 7. A test's 0 must get through, because that is the
      // refused case; `||` would turn it into 7.
      done(options.notifications ?? 7)
    },
    setApplicationIconBadgeNumber: (badge) => void calls.push(['setApplicationIconBadgeNumber', badge]),
    setBadge: (value) => void calls.push(['setBadge', value]),
    setBadgeNumber: (badge) => void calls.push(['setBadgeNumber', badge]),
  }
  return { plugin, calls }
}

/**
 * Builds the facility on a fake plugin and an event target of its own, so events fired in one test
 * cannot reach another test's listeners. The default fake is made anew on each call, so its list
 * of calls starts empty.
 */
function service(platform: 'android' | 'ios', jpush = fakeJPush()) {
  const events = new EventTarget()
  const askAndroidNotifications = vi.fn(async () => true)
  const facility = jpushService(async () => jpush.plugin, { platform, events, askAndroidNotifications })
  /** Fires an event the way Cordova does: the data as the event's own fields. */
  const fire = (type: string, data: Record<string, unknown>) => events.dispatchEvent(Object.assign(new Event(type), data))
  return { facility, calls: jpush.calls, events, fire, askAndroidNotifications }
}

describe('push registration at start-up', () => {
  let store: ReturnType<typeof memoryPreferences>
  let registered: PushFacility
  beforeEach(() => {
    // The badge starts at 9, so a later 3 or a missing key is a real change and not the starting
    // state.
    store = memoryPreferences({ badge: '9' })
    preferences.use(store)
    // The build number is what the start-up test expects back as the first tag, '23'.
    device.use(fakeDevice({ packageInfo: { versionName: '2.3.0', buildNumber: '23' } }))
  })
  afterEach(() => push.use(registered))

  // On iOS the permission goes through two plugin calls. On Android it goes through
  // askAndroidNotifications, so no plugin call is listed and the spy's count is checked instead.
  it.each([
    { platform: 'ios' as const, permission: [['resumePush'], ['getUserNotificationSettings']] },
    { platform: 'android' as const, permission: [] },
  ])('$platform: set-up, permission, id, tags and alias reach the plugin with the start-up values', async ({ platform, permission }) => {
    const { facility, calls, askAndroidNotifications } = service(platform, fakeJPush({ registrationId: '1a0018970a' }))
    push.use((registered = facility))
    initJpush('1323435351607468034')
    // initJpush is not awaited. setTags is the last call expected, so once it appears the whole
    // list can be compared.
    await vi.waitFor(() => expect(calls.map(([method]) => method)).toContain('setTags'))
    // The order counts as well as the values, and alias and tags draw their sequence numbers from
    // one counter: 1, then 2.
    expect(calls).toEqual([
      ['init'],
      ['setDebugMode', false],
      ...permission,
      ['getRegistrationID'],
      ['setAlias', { sequence: 1, alias: '1323435351607468034' }],
      ['setTags', { sequence: 2, tags: ['23', 'gov', 'prod'] }],
    ])
    expect(askAndroidNotifications).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0)
  })

  it('without a user id the alias is deleted, and no alias is sent', async () => {
    // This fake has no registration id and no registration event is fired, so the alias and tag
    // calls must go out without waiting for one.
    const { facility, calls } = service('ios')
    push.use((registered = facility))
    initJpush(null)
    await vi.waitFor(() => expect(calls.map(([method]) => method)).toContain('setTags'))
    // The suffix matches both setAlias and deleteAlias, so a single entry proves that no alias was
    // set.
    expect(calls.filter(([method]) => method.endsWith('Alias'))).toEqual([['deleteAlias', { sequence: 1 }]])
  })

  it('a received notification reaches the handler as its payload: its "aps" badge is stored', async () => {
    const { facility, fire } = service('ios')
    push.use((registered = facility))
    initJpush('7')
    fire(RECEIVED_EVENT, { aps: { badge: 3, alert: '新任务' }, _j_msgid: 154604475 })
    await vi.waitFor(() => expect(store.values.get('badge')).toBe('3'))
    // Neither of these two payloads carries a badge: the first has no "aps", the second an "aps"
    // without the field. After them the key is gone, not left at 3.
    fire(RECEIVED_EVENT, { title: '新任务', alert: '请查收', extras: {} })
    fire(RECEIVED_EVENT, { aps: { alert: '无角标' } })
    await vi.waitFor(() => expect(store.values.has('badge')).toBe(false))
  })
})

describe('the JPush facility', () => {
  it('hands the handler the event data alone, not the event, until the handler ends', () => {
    const { facility, fire } = service('android')
    const heard: unknown[] = []
    const stop = facility.onReceived((message) => heard.push(message))
    fire(RECEIVED_EVENT, { title: '通知', alert: '内容', extras: { 'cn.jpush.android.MSG_ID': '1691785879' } })
    // Another event type, which the received handler must not hear.
    fire('jpush.openNotification', { title: '通知' })
    stop()
    fire(RECEIVED_EVENT, { title: '再次' })
    // Listeners run inside dispatchEvent: nothing can arrive later.
    expect(heard).toEqual([{ title: '通知', alert: '内容', extras: { 'cn.jpush.android.MSG_ID': '1691785879' } }])
  })

  // Counts come in as bigints and reach the plugin as plain numbers. iOS gets two calls for each
  // count. Android gets one, held between 0 and 99999: 123456 becomes 99999 and -2 becomes 0.
  it.each([
    { platform: 'ios' as const, count: 4n, calls: [['setApplicationIconBadgeNumber', 4], ['setBadge', 4]] },
    { platform: 'ios' as const, count: 0n, calls: [['setApplicationIconBadgeNumber', 0], ['setBadge', 0]] },
    { platform: 'android' as const, count: 4n, calls: [['setBadgeNumber', 4]] },
    { platform: 'android' as const, count: 123_456n, calls: [['setBadgeNumber', 99_999]] },
    { platform: 'android' as const, count: -2n, calls: [['setBadgeNumber', 0]] },
  ])('$platform: badge $count sets the icon through the plugin', async ({ platform, count, calls: expected }) => {
    const { facility, calls } = service(platform)
    await facility.setBadge(count)
    expect(calls).toEqual(expected)
  })

  it('a refused alias or tag call fails with the service code; each call has its own sequence number', async () => {
    // The refused call still uses up number 1, so the tags that follow carry 2 and the alias
    // deletion 3.
    const { facility, calls } = service('android', fakeJPush({ refuse: { setAlias: { sequence: 1, code: 6002 } } }))
    await expect(facility.setAlias('u1')).rejects.toThrow('code 6002')
    await facility.setTags(['1'])
    await facility.deleteAlias()
    expect(calls).toEqual([
      ['setAlias', { sequence: 1, alias: 'u1' }],
      ['setTags', { sequence: 2, tags: ['1'] }],
      ['deleteAlias', { sequence: 3 }],
    ])
  })

  it('the registration id waits for the first registration when the plugin has none yet', async () => {
    const { facility, events, fire } = service('android')
    const listening = vi.spyOn(events, 'addEventListener')
    const id = facility.registrationId()
    // An event target does not replay events, so firing before the facility listens would lose the
    // id and leave the promise pending.
    await vi.waitFor(() => expect(listening).toHaveBeenCalledWith(REGISTERED_EVENT, expect.any(Function)))
    // An empty id must not settle the promise; the wait goes on until the next event brings a real
    // one.
    fire(REGISTERED_EVENT, { registrationId: '' })
    fire(REGISTERED_EVENT, { registrationId: '160a3797c8' })
    await expect(id).resolves.toBe('160a3797c8')
  })

  it('iOS reports the permission refused when no notification type is allowed', async () => {
    // The answer comes from the notification settings: 0 gives false, although resumePush was
    // called first.
    const { facility, calls } = service('ios', fakeJPush({ notifications: 0 }))
    await expect(facility.requestPermission()).resolves.toBe(false)
    expect(calls).toEqual([['resumePush'], ['getUserNotificationSettings']])
  })
})

describe('on a phone', () => {
  // The plugin object is global to the window, so it is removed lest a later test find it already
  // loaded.
  afterEach(() => delete (window as { JPush?: JPushPlugin }).JPush)

  it('calls wait until Cordova has loaded the plugin as window.JPush', async () => {
    const phone = capacitorPush()
    // Not awaited here, since window.JPush does not exist yet and the call can finish only after
    // the steps below.
    const alias = phone.setAlias('42')
    const jpush = fakeJPush()
    ;(window as { JPush?: JPushPlugin }).JPush = jpush.plugin
    // Fired only once window.JPush is in place, so that the waiting call finds the plugin when it
    // wakes.
    document.dispatchEvent(new Event('deviceready'))
    await alias
    expect(jpush.calls).toEqual([['setAlias', { sequence: 1, alias: '42' }]])
  })
})
