import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { HttpManager } from '@/base/http/HttpManager'
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '@/base/json'
import { pages, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { isOverlayOpen } from '@/util/toast'
import { INFORM_PATH, WARNING_PATH } from '@/viewmodel/qualificationViewModel'
import '@/model'
import { toasts, requestsEnded } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()
let requests: MockInstance<typeof HttpManager.request>
/** Waits until every request the screens have started has ended and its answer is drawn. */
const settle = () => requestsEnded(requests)

beforeAll(() => Routers.ready())
beforeEach(() => {
  requests = vi.spyOn(HttpManager, 'request')
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

/** The raw bodies sent with a notice, the integer kept as written; `ms` holds each answer back. */
function sentNotices(ms = 0): { text: string; body: JsonValue }[] {
  const sent: { text: string; body: JsonValue }[] = []
  fixtureServer.use(
    http.post(api(INFORM_PATH), async ({ request }) => {
      const text = await request.clone().text()
      sent.push({ text, body: parseJson(text) })
      if (ms) await delay(ms)
      return undefined
    }),
  )
  return sent
}

async function openWarnings(type: unknown = 1n) {
  const asked: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(WARNING_PATH)) asked.push(url.search)
  })
  const view = mount(NavigatorView, { attachTo: document.body })
  void pushNamed('/qualification', { title: '资质预警', type })
  const screen = () => view.find('section[data-route="/qualification"]')
  // The first answer has come: its cards, or the placeholder.
  await vi.waitFor(() => expect(view.find('section[data-route="/qualification"] :is(.content-list__card, .empty-content)').exists()).toBe(true))
  return { view, asked, screen, cards: () => screen().findAll('.content-list__card') }
}

describe('Qualification', () => {
  it('with the menu\'s "type" 1, lists kind 1 at once and every other kind chosen', async () => {
    const { asked, screen, cards, view } = await openWarnings(1n)
    expect(screen().find('.van-nav-bar__title').text()).toBe('资质预警')
    expect(asked).toEqual(['?type=1'])
    expect(cards()).toHaveLength(2)
    await cards()[0].find('.van-collapse-item__title').trigger('click')
    for (const [kind, text, licence] of [['3', '食品经营许可证过期告警', '食品经营许可证'], ['6', '餐饮从业人员健康证过期告警', '从业人员健康证']]) {
      await screen().find('.van-dropdown-menu__title').trigger('click')
      const option = () => [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((node) => node.textContent?.trim() === text)
      await vi.waitFor(() => expect(option()).toBeDefined())
      option()!.click()
      await vi.waitFor(() => expect(asked.at(-1)).toBe(`?type=${kind}`))
      expect(screen().find('.van-dropdown-menu__title').text()).toBe(text)
      // The new kind's warnings replace the old ones: their wording names its licence.
      await vi.waitFor(() => expect(cards().map((card) => card.text()).join()).toContain(`您单位的${licence}`))
      expect(cards()).toHaveLength(2)
    }
    view.unmount()
  })

  it.each([
    { case: 'the number 2', type: 2n },
    { case: 'the text "1"', type: '1' },
    { case: 'null', type: null },
  ])('with the menu\'s "type" $case, every kind reads "暂无预警记录", though each is asked for', async ({ type }) => {
    const { asked, screen, cards, view } = await openWarnings(type)
    expect(asked).toEqual(['?type=1'])
    expect(screen().find('.empty-content').text()).toContain('暂无预警记录')
    await screen().find('.van-dropdown-menu__title').trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('.van-dropdown-item__option').length).toBe(6))
    ;[...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((node) => node.textContent?.trim() === '四小登记证过期告警')!.click()
    await vi.waitFor(() => expect(asked).toEqual(['?type=1', '?type=5']))
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(screen().find('.empty-content').text()).toContain('暂无预警记录')
    view.unmount()
  })

  /** Chooses a kind in the drop-down by its text. */
  async function choose(screen: () => ReturnType<Awaited<ReturnType<typeof openWarnings>>['screen']>, text: string) {
    await screen().find('.van-dropdown-menu__title').trigger('click')
    const option = () => [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((node) => node.textContent?.trim() === text)
    await vi.waitFor(() => expect(option()).toBeDefined())
    option()!.click()
  }
  const names = (cards: { text(): string }[]) => cards.map((card) => card.text())

  it.each([
    {
      case: 'with a list, lists it all the same',
      data: [{ name: '河东区小吃店', legalRepresentativeName: '赵六', phone: 13900000000n, content: '证照将到期', enterpriseInfoId: '1830000000000000099', legalRepresentativeId: 'n/a' }],
      shown: ['河东区小吃店'],
    },
    { case: 'without a list, shows "暂无预警记录"', data: { records: [] }, shown: [] },
  ])('an answer with "success" false $case, without a toast', async ({ data, shown }) => {
    const { screen, cards, view } = await openWarnings()
    expect(cards()).toHaveLength(2)
    fixtureServer.use(http.get(api(WARNING_PATH), () => HttpResponse.text(stringifyJson({ code: 400n, success: false, data, msg: '暂无权限' }))))
    await choose(screen, '四小登记证过期告警')
    await vi.waitFor(() => expect(names(cards())).toEqual(shown))
    if (shown.length === 0) expect(screen().find('.empty-content').text()).toContain('暂无预警记录')
    else {
      // The warning as the server wrote it: keys no record would take, kept as they came.
      await cards()[0].find('.van-collapse-item__title').trigger('click')
      expect(cards()[0].text()).toContain('联系方式：13900000000')
    }
    expect(toasts()).toEqual([])
    view.unmount()
  })

  it('an error answer shows no message and never leaves the previous kind\'s list under the new kind; a tap asks again', async () => {
    const { asked, screen, cards, view } = await openWarnings()
    expect(cards()).toHaveLength(2)
    fixtureServer.use(http.get(api(WARNING_PATH), () => fail('服务异常', 400), { once: true }))
    await choose(screen, '食品经营许可证过期告警')
    await vi.waitFor(() => expect(screen().find('.retry-line').exists()).toBe(true))
    expect(cards()).toHaveLength(0)
    expect(toasts()).toEqual([])
    await screen().find('.retry-line').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(asked).toEqual(['?type=1', '?type=3', '?type=3'])
    expect(cards()[0].text()).toContain('城关镇老王家常菜馆')
    view.unmount()
  })

  it('with the menu\'s "type" 2 the body is the placeholder before any answer, and for a kind that failed', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    fixtureServer.use(http.get(api(WARNING_PATH), async () => void (await held), { once: true }))
    const { asked, screen, view } = await openWarnings(2n)
    expect(asked).toEqual(['?type=1'])
    expect(screen().find('.van-loading').exists()).toBe(false)
    release()
    for (const [text, answer] of [['食品经营许可证过期告警', () => fail('服务异常', 400)], ['四小登记证过期告警', () => HttpResponse.error()]] as const) {
      fixtureServer.use(http.get(api(WARNING_PATH), answer, { once: true }))
      const before = asked.length
      await choose(screen, text)
      await vi.waitFor(() => expect(asked.length).toBe(before + 1))
      await settle()
      expect(screen().find('.retry-line').exists()).toBe(false)
      expect(screen().find('.empty-content').text()).toContain('暂无预警记录')
    }
    view.unmount()
  })

  it('a late answer of a kind chosen before does not replace the list of the kind chosen since', async () => {
    const { screen, cards, view } = await openWarnings()
    fixtureServer.use(
      http.get(api(WARNING_PATH), async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') === '2') await delay(300)
        return undefined
      }),
    )
    // An opened card shows its wording, which names the kind's licence.
    await cards()[0].find('.van-collapse-item__title').trigger('click')
    await choose(screen, '食品安全生产许可证过期告警')
    await choose(screen, '餐饮服务许可证过期告警')
    const wording = () => cards().map((card) => card.text())
    await vi.waitFor(() => expect(wording().join()).toContain('餐饮服务许可证'))
    await settle()
    expect(screen().find('.van-dropdown-menu__title').text()).toBe('餐饮服务许可证过期告警')
    expect(wording().join()).toContain('餐饮服务许可证')
    expect(wording().join()).not.toContain('食品安全生产许可证')
    view.unmount()
  })

  it('an empty kind shows "暂无预警记录"', async () => {
    fixtureServer.use(http.get(api(WARNING_PATH), () => HttpResponse.json({ code: 200, success: true, data: [], msg: '' })))
    const { screen, view } = await openWarnings()
    expect(screen().find('.empty-content').text()).toContain('暂无预警记录')
    view.unmount()
  })
})

describe('Inform', () => {
  async function openNotice(ms = 0) {
    const sent = sentNotices(ms)
    const opened = await openWarnings()
    await opened.cards()[0].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    await opened.cards()[0].find('.content-list__inform').trigger('click')
    const notice = () => opened.view.find('section[data-route="/informView"]')
    await vi.waitFor(() => expect(notice().exists()).toBe(true))
    await settle()
    const tap = () => notice().find('.nav-bar-action').trigger('click')
    /** Taps "提交" and waits until the tap is dealt with: once the overlay it opened has gone. */
    const submit = async () => {
      await tap()
      await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
      await settle()
    }
    return { ...opened, sent, notice, tap, submit }
  }

  it('sends the 19-digit enterprise id as an exact integer, once however often "提交" is tapped, and closes on success', async () => {
    const { sent, notice, tap, view } = await openNotice(300)
    expect(notice().find('.inform__enterprise').text()).toBe('城关镇老王家常菜馆')
    await tap()
    await tap()
    await vi.waitFor(() => expect(toasts()).toEqual(['提交成功']))
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].text).toMatch(/^\{"enterpriseInfoId":1830000000000000011,"name":"城关镇老王家常菜馆","content":"您单位的营业执照/)
    expect(isJsonObject(sent[0].body) && sent[0].body.enterpriseInfoId).toBe(1830000000000000011n)
    expect(toasts()).toEqual(['提交成功'])
    expect(pages.at(-1)?.name).toBe('/qualification')
    view.unmount()
  })

  it('a refusal shows its message and keeps the notice to send again; a lost answer ends the wait', async () => {
    const { notice, submit, view } = await openNotice()
    fixtureServer.use(http.post(api(INFORM_PATH), () => fail('企业未绑定账号', 200)))
    await submit()
    expect(toasts()).toEqual(['企业未绑定账号'])
    expect(notice().exists()).toBe(true)
    fixtureServer.use(http.post(api(INFORM_PATH), () => HttpResponse.error()))
    await submit()
    expect(notice().exists()).toBe(true)
    fixtureServer.resetHandlers()
    await submit()
    expect(toasts().at(-1)).toBe('提交成功')
    expect(notice().exists()).toBe(false)
    view.unmount()
  })
})

describe('informEnterpriseId', () => {
  it.each([
    ['1830000000000000011', 1830000000000000011n],
    ['9223372036854775807', 9223372036854775807n],
    [' 42 ', 42n],
    [1830000000000000011n, 1830000000000000011n],
    ['', null],
    ['18a', null],
    ['9223372036854775808', null],
    ['12345678901234567890', null],
    [18.0, null],
    [undefined, null],
  ])('%s gives %s', async (id, expected) => {
    const { informEnterpriseId } = await import('@/viewmodel/qualificationViewModel')
    expect(informEnterpriseId(id === undefined ? {} : { enterpriseInfoId: id })).toBe(expected)
  })
})
