// @vitest-environment node
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, jsonText } from '@mocks/envelope'
import { ENTERPRISES } from '@mocks/data/pickLists'
import { groupedPage } from '@mocks/handlers/pickLists'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { settings } from '@/config/settings'
import { BasicListRecord, BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { CompanyListViewModel, flattenGroups, jumpOffset, letterGroups, pickListKind, thirdLine, type PickRow } from './companyListViewModel'

// Checks how a pick list is asked for, how its pages are turned into lettered groups and how far
// the index scrolls to reach a group. Requests run against the fixture server, while the grouping
// and offset rules are called directly on small hand-made lists. The path under test is list,
// which gives rows or a refusal, then letterGroups over the rows of the pages in order, then
// jumpOffset over those groups.
useFixtureServer()

/** The path and query text of every request the test makes. */
function sentRequests(): string[] {
  // The list is handed back empty and filled by the listener, so the helper has to be called
  // before the request it should record.
  const sent: string[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Drops the leading /api so the expected texts hold the bare path; the query stays
    // percent-encoded, as in %E5%AE%89 for 安.
    sent.push(`${url.pathname.replace(/^\/api/, '')}${url.search}`)
  })
  return sent
}

/**
 * The cast assumes a page with rows, so a refusal would throw here. A row without an item gives
 * undefined.
 */
const names = (page: unknown) => (page as { rows: PickRow[] }).rows.map((row) => row.item?.name)

describe('each kind of pick list', () => {
  // Kind 7 and an absent kind ask the same path as kind 1. Kind 6 is the one that carries the
  // tenant id, placed after the shared parameters.
  it.each([
    [1n, '/rq-sys/enterpriseinfo/list-app?current=1&size=50&name=%E5%AE%89'],
    [2n, '/blade-user/list-dept-top-app?current=1&size=50&name=%E5%AE%89'],
    [3n, '/rq-gov/ruralbanquetscook/list-app?current=1&size=50&name=%E5%AE%89'],
    [4n, '/rq-gov/surveillanceplanexcute/issue-dept-app?current=1&size=50&name=%E5%AE%89'],
    [5n, '/rq-sys/enterpriseuser/list-app?current=1&size=50&name=%E5%AE%89'],
    [6n, `/blade-system/dept/tree?current=1&size=50&name=%E5%AE%89&tenantId=${settings.tenantId}`],
    [7n, '/rq-sys/enterpriseinfo/list-app?current=1&size=50&name=%E5%AE%89'],
    [undefined, '/rq-sys/enterpriseinfo/list-app?current=1&size=50&name=%E5%AE%89'],
  ])('kind %s asks %s', async (type, request) => {
    const sent = sentRequests()
    await new CompanyListViewModel().list(type, 1n, 50n, '安')
    // Comparing the whole list also proves that a single request went out.
    expect(sent).toEqual([request])
  })

  it('sends the opener\'s extra parameters after its own: the staff tab names its enterprise', async () => {
    const sent = sentRequests()
    const page = await new CompanyListViewModel().list(5n, 2n, 50n, '', { enterpriseInfoId: ENTERPRISES[0].id })
    // The empty name is still sent, as "name=", and the enterprise id follows it.
    expect(sent).toEqual([`/rq-sys/enterpriseuser/list-app?current=2&size=50&name=&enterpriseInfoId=${ENTERPRISES[0].id}`])
    expect(page).toMatchObject({ rows: [] })
  })

  it.each([
    [1n, true, true, '社会统一信用代码：91330106000000001'],
    [2n, false, false, undefined],
    [3n, true, false, undefined],
    [4n, false, false, undefined],
    [6n, true, false, undefined],
  ])('kind %s: search row %s, enterprise additions %s, second line %j', (type, searchable, enterprises, second) => {
    const kind = pickListKind(type)
    // The credit code is set for each kind, so an undefined second line comes from the kind having
    // none and not from a lack of data.
    const item = Object.assign(new BasicListRecordsInfoList(), { creditCode: '91330106000000001' })
    expect([kind.searchable, kind.enterprises, kind.secondLine?.(item)]).toEqual([searchable, enterprises, second])
  })

  it('writes a chef\'s certificate whole after its prefix, and an absent sub-name as nothing (not "1")', () => {
    const chef = Object.assign(new BasicListRecordsInfoList(), { subName: 'JK330100020260' })
    expect(thirdLine(pickListKind(3n), chef)).toBe('健康证编号：JK330100020260')
    expect(thirdLine(pickListKind(2n), Object.assign(new BasicListRecordsInfoList(), { subName: '西湖区市场监督管理局' }))).toBe('西湖区市场监督管理局')
    // Without a sub-name the certificate prefix still stands alone, while kind 1, which has no
    // prefix, gives an empty text.
    expect(thirdLine(pickListKind(3n), new BasicListRecordsInfoList())).toBe('健康证编号：')
    expect(thirdLine(pickListKind(1n), new BasicListRecordsInfoList())).toBe('')
  })

  it('hands back the entry as the server sent it', async () => {
    const page = await new CompanyListViewModel().list(1n, 1n, 50n, '')
    const first = (page as { rows: PickRow[] }).rows[0]
    expect(first.initials).toBe('A')
    expect(first.item).toBeInstanceOf(BasicListRecordsInfoList)
    // An unset avatar is written as null and not left out, so the comparison names it.
    expect(first.item?.toJson()).toEqual({ id: ENTERPRISES[0].id, name: ENTERPRISES[0].name, subName: ENTERPRISES[0].subName, creditCode: ENTERPRISES[0].creditCode, avatar: null, isChecked: false })
  })
})

describe('pages joined under their letters', () => {
  // Called without names it makes a group with an empty list. The cases that need no list at all
  // build the record by hand, leaving itemList unset.
  const group = (initials: string, ...itemNames: string[]) => Object.assign(new BasicListRecord(), { initials, itemList: itemNames.map((name) => Object.assign(new BasicListRecordsInfoList(), { name })) })

  // Reduces the groups to letters and names, so a header without entries shows as an empty array.
  const shape = (rows: PickRow[]) => letterGroups(rows).map((g) => [g.initials, g.items.map((item) => item.name)])

  // Joining happens at a page boundary only: the first group of a later page merges with the last
  // group held when the letters match. In the last case the empty A of page two joins a1, the A
  // with a2 stays its own, and page three's empty A joins that one, giving A, A, B.
  it.each([
    {
      case: 'a page that starts with the letter the last one ended with joins that group under one header',
      pages: [[group('A', 'a1'), group('B', 'b1')], [group('B', 'b2', 'b3'), group('C', 'c1')]],
      groups: [['A', ['a1']], ['B', ['b1', 'b2', 'b3']], ['C', ['c1']]],
    },
    {
      case: 'a page of other letters is appended as it is',
      pages: [[group('A', 'a1')], [group('B', 'b1'), group('C', 'c1')]],
      groups: [['A', ['a1']], ['B', ['b1']], ['C', ['c1']]],
    },
    {
      case: 'later groups stay their own, even with a letter seen before',
      pages: [[group('A', 'a1'), group('B', 'b1')], [group('B', 'b2'), group('A', 'a2'), group('B', 'b3')]],
      groups: [['A', ['a1']], ['B', ['b1', 'b2']], ['A', ['a2']], ['B', ['b3']]],
    },
    {
      case: 'two groups of one letter within a page stay two',
      pages: [[group('A', 'a1'), group('A', 'a2')]],
      groups: [['A', ['a1']], ['A', ['a2']]],
    },
    {
      case: 'a group without entries, with no list or an empty one, keeps its header in its place',
      pages: [[group('A', 'a1'), Object.assign(new BasicListRecord(), { initials: 'B' }), group('C')], [group('D', 'd1')]],
      groups: [['A', ['a1']], ['B', []], ['C', []], ['D', ['d1']]],
    },
    {
      case: 'a page of entry-less groups only keeps every header',
      pages: [[group('A'), group('B')]],
      groups: [['A', []], ['B', []]],
    },
    {
      case: 'a later page\'s first group joins the last one held even without entries; a page without groups adds nothing',
      pages: [[group('A', 'a1')], [Object.assign(new BasicListRecord(), { initials: 'A' }), group('A', 'a2')], [group('A'), group('B')], undefined],
      groups: [['A', ['a1']], ['A', ['a2']], ['B', []]],
    },
  ])('$case', ({ pages, groups }) => {
    // Each page is flattened by itself, because the same two A groups stay apart within one page
    // but join across two. An undefined page adds no rows.
    expect(shape(pages.flatMap((page) => flattenGroups(page)))).toEqual(groups)
  })

  it('an entry-less group counts a header in the index jump to the groups after it', () => {
    const groups = letterGroups(flattenGroups([group('A', 'a1', 'a2'), group('B'), group('C', 'c1')]))
    // Two entries of 75 and the headers of A and B at 28 each come before C: 150 + 56 = 206.
    expect(jumpOffset(groups, 2, 75)).toBe(75 * 2 + 28 * 2)
  })

  it('the fixture\'s second page continues the letter N of the first', async () => {
    const model = new CompanyListViewModel()
    const first = await model.list(1n, 1n, 50n, '')
    const second = await model.list(1n, 2n, 50n, '')
    // The rows are joined in page order before grouping, since the merge looks at neighbouring
    // groups.
    const groups = letterGroups([...(first as { rows: PickRow[] }).rows, ...(second as { rows: PickRow[] }).rows])
    expect(groups.filter((g) => g.initials === 'N')).toHaveLength(1)
    expect(groups.find((g) => g.initials === 'N')?.items).toHaveLength(4)
    // The two pages together hold as many entries as the fixture, so the merge neither drops nor
    // repeats one.
    expect(groups.flatMap((g) => g.items)).toHaveLength(ENTERPRISES.length)
  })

  it('a stored later page takes its own place when the fresh answer comes', async () => {
    const model = new CompanyListViewModel()
    // This first call fills the store, so that the second has an earlier answer to show.
    await model.list(1n, 2n, 50n, '')
    const early: unknown[] = []
    const again = await model.list(1n, 2n, 50n, '', {}, (page) => early.push(page))
    // The callback is heard twice, for the stored page and for the fresh one, and both carry the
    // rows of the page finally returned.
    expect(early.map(names)).toEqual([names(again), names(again)])
  })

  it('a refused page is the server\'s message, and changes no row', async () => {
    // The envelope still carries a page, but success is false, so the result must hold the message
    // and no rows.
    fixtureServer.use(http.get(api('/rq-gov/surveillanceplanexcute/issue-dept-app'), () => jsonText(envelopeText(groupedPage([], 1, 50), { success: false, msg: '无权限' }))))
    expect(await new CompanyListViewModel().list(4n, 1n, 50n, '')).toEqual({ refusal: '无权限' })
  })
})

describe('the index jump', () => {
  // Character code 65 is "A", so the sizes 3 and 4 make group A with three blank entries and group
  // B with four.
  const groups = (...sizes: number[]) => sizes.map((n, i) => ({ initials: String.fromCharCode(65 + i), items: Array.from({ length: n }, () => new BasicListRecordsInfoList()) }))

  // The offset is the base plus the rows and the 28-high headers before the target group. Entry 0
  // has none before it and gives the base, 60; entry 1 gives 220 + 270 + 28 = 518; entry 2 gives
  // 525 + 56 = 581.
  it.each([
    ['kind 1, empty nearby row, entry 0', groups(3, 4), 0, 90, 60, 60],
    ['kind 1 with nearby cards, entry 1', groups(3, 4), 1, 90, 220, 220 + 90 * 3 + 28],
    ['kind 4, entry 2', groups(3, 4, 5), 2, 75, 0, 75 * 7 + 28 * 2],
  ])('%s', (_case, list, index, row, base, offset) => {
    expect(jumpOffset(list, index, row, base)).toBe(offset)
  })
})
