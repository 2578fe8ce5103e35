import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api, fail } from '@mocks/envelope'
import { QR_CONTENT, QR_ENTERPRISE } from '@mocks/data/pickLists'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import { generateRoute, noArguments, recordArgument, routeTable } from '@/routes/Routers'
import { fakeScanner, scanner } from '@/platform/scanner'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { ENTERPRISE_NOT_FOUND, LOOKUP_FAILED, openScannedEnterprise } from './qrLookup'

const toasts = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: toasts }))

useFixtureServer()

const Blank = defineComponent({ name: 'Blank', setup: () => () => h('p') })
const table = routeTable([
  ['/home', noArguments(Blank)],
  ['/companyDetailView', recordArgument(Blank, BasicListRecordsInfoList)],
])

const toasted = () => toasts.mock.calls.map(([options]) => (options as { message: string }).message)

/** The look-ups sent, by their "keyWords". */
function lookups(): string[] {
  const sent: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.url.includes('/rq-sys/enterpriseinfo/list?')) sent.push(new URL(request.url).searchParams.get('keyWords') ?? '')
  })
  return sent
}

/** A scanner that, once open, hands each of `contents` in turn and then closes. */
function scanning(...contents: string[]) {
  const fake = fakeScanner(async () => {
    // The results come after the scan has started, as from a camera.
    await Promise.resolve()
    for (const content of contents) fake.emit(content)
    return contents[0] ?? ''
  })
  scanner.use(fake)
  return fake
}

beforeEach(() => {
  toasts.mockClear()
  startNavigator({ factory: (settings) => generateRoute(table, settings), initialRoute: '/home', history: false })
})
afterEach(() => stopNavigator())

describe('openScannedEnterprise', () => {
  it('looks the code up once, even when the scanner hands the text twice, and opens the enterprise\'s file', async () => {
    const sent = lookups()
    const fake = scanning(QR_CONTENT, QR_CONTENT)
    const flow = openScannedEnterprise()
    await vi.waitFor(() => expect(pages.map((page) => page.name)).toEqual(['/home', '/companyDetailView']))
    expect(sent).toEqual([QR_ENTERPRISE.creditCode])
    const opened = pages[1].arguments as BasicListRecordsInfoList
    expect(opened).toBeInstanceOf(BasicListRecordsInfoList)
    // The file is opened with the enterprise's id alone.
    expect(opened.toJson()).toEqual({ id: QR_ENTERPRISE.id, name: null, subName: null, creditCode: null, avatar: null, isChecked: false })
    expect(fake.openSubscriptions()).toBe(0)
    pages[1].complete(undefined)
    await flow
    expect(toasted()).toEqual([])
  })

  it.each([
    ['parameters after the code', `${QR_CONTENT}&from=licence#top`, `${QR_ENTERPRISE.creditCode}&from=licence#top`],
    ['an ampersand right after the marker', 'uniscid=&from=licence', '&from=licence'],
  ])('with %s, the whole remainder after "uniscid=" is looked up, nothing cut', async (_case, content, keyWords) => {
    const sent = lookups()
    scanning(content)
    await openScannedEnterprise()
    expect(sent).toEqual([keyWords])
  })

  it('a second scan acts on its own first result again', async () => {
    const sent = lookups()
    scanning('uniscid=91330106000000000X')
    await openScannedEnterprise()
    scanning('uniscid=91330106000000000Y')
    await openScannedEnterprise()
    expect(sent).toEqual(['91330106000000000X', '91330106000000000Y'])
  })

  it.each([
    ['a text without the code', 'https://gov.example/qr?id=1', '该二维码不包含企业信息', []],
    ['a text ending right after "uniscid="', 'uniscid=', '该二维码不包含企业信息', []],
    ['a code the server does not know', 'uniscid=91330106000000000X', ENTERPRISE_NOT_FOUND, ['91330106000000000X']],
    ['blanks around a code', 'uniscid= 91330106000000000X\n', ENTERPRISE_NOT_FOUND, [' 91330106000000000X\n']],
  ])('%s: "%s" gives its toast', async (_case, content, toast, sentCodes) => {
    const sent = lookups()
    scanning(content)
    await openScannedEnterprise()
    expect(toasted()).toEqual([toast])
    expect(sent).toEqual(sentCodes)
    expect(pages).toHaveLength(1)
  })

  it('an error answer says "根据企业信用代码获取企业出错"; no answer at all is left to the shell', async () => {
    fixtureServer.use(http.get(api('/rq-sys/enterpriseinfo/list'), () => fail('服务异常', 400)))
    scanning(QR_CONTENT)
    await openScannedEnterprise()
    expect(toasted()).toEqual([LOOKUP_FAILED])

    toasts.mockClear()
    fixtureServer.use(http.get(api('/rq-sys/enterpriseinfo/list'), () => Response.error()))
    scanning(QR_CONTENT)
    await openScannedEnterprise()
    expect(toasted()).toEqual([])
    expect(pages).toHaveLength(1)
  })

  it('a scan closed without a code does nothing', async () => {
    const sent = lookups()
    scanning()
    await openScannedEnterprise()
    expect([toasted(), sent, pages.length]).toEqual([[], [], 1])
  })
})
