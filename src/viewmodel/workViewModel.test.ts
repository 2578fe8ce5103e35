// @vitest-environment node
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, envelopeText, fail, ok, page } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { WorkEntity, Workchild } from '@/model/work_entity'
import { ApplyViewModel, APPROVE_LIST_PATH } from './applyViewModel'
import { badgeText, buildNumberOf, MENU_PATH, menuRowCount, menuTarget, WorkViewModel } from './workViewModel'

useFixtureServer({ user: '1123598821738675201' })

/**
 * Every entry is a blank Workchild, since menuRowCount reads only the length of children;
 * groupOf(0) gives an empty array.
 */
const groupOf = (entries: number) => Object.assign(new WorkEntity(), { name: '组', children: Array.from({ length: entries }, () => new Workchild()) })
/**
 * The fields are copied last, so a case can replace the name or the known path.
 */
const entryOf = (fields: Partial<Workchild>) => Object.assign(new Workchild(), { name: '入口', path: '/known', ...fields })
const knows = (name: string) => name === '/known'

describe('the dashboard menu', () => {
  it.each([
    { groups: [4], rows: 2 },
    { groups: [5], rows: 3 },
    { groups: [3, 8], rows: 5 },
    { groups: [0], rows: 1 },
  ])('groups of $groups entries take $rows rows', ({ groups, rows }) => {
    // Each group is rounded up on its own: [5] gives 1 title row + 2 = 3, and [3, 8] gives (1 + 1)
    // + (1 + 2) = 5.
    expect(menuRowCount(groups.map(groupOf))).toBe(rows)
  })

  it('a group without children is its title row alone', () => {
    expect(menuRowCount([new WorkEntity()])).toBe(1)
  })

  it.each([
    { count: 0n, text: null },
    { count: 7n, text: '7' },
    { count: 99n, text: '99' },
    { count: 100n, text: '99+' },
    { count: 250n, text: '99+' },
  ])('the approvals badge for $count reads $text', ({ count, text }) => {
    // 99n is the last count printed as it is, because only counts above it are shortened.
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    { case: 'a build older than the entry opens "/default"', entry: { versionCode: 12n }, build: 11n, target: { kind: 'default' } },
    { case: 'the entry\'s own build opens its path', entry: { versionCode: 12n }, build: 12n, target: { kind: 'route', name: '/known' } },
    { case: 'an empty JSON object opens without arguments', entry: { options: '{}' }, build: 1n, target: { kind: 'route', name: '/known' } },
    { case: 'no options open without arguments', entry: {}, build: 1n, target: { kind: 'route', name: '/known' } },
    { case: 'options become the decoded map', entry: { options: '{"type":"1","size":20}' }, build: 1n, target: { kind: 'route', name: '/known', args: { type: '1', size: 20n } } },
    { case: 'a name the table lacks opens nothing', entry: { path: '/later', options: '{"type":1}' }, build: 1n, target: null },
    { case: 'options that are not JSON open nothing', entry: { options: '{type:1' }, build: 1n, target: null },
    { case: 'empty children open an empty sub-grid', entry: { name: '计划管理', children: [] }, build: 1n, target: { kind: 'subGrid', title: '计划管理', entries: [] } },
    { case: 'a newer build goes before children', entry: { versionCode: 5n, children: [] }, build: 4n, target: { kind: 'default' } },
  ])('$case', ({ entry, build, target }) => {
    // The outcome depends on the order of the checks in menuTarget. Build 12 passes versionCode 12
    // because only a smaller build is turned away, and build 4 against 5 gives the default even
    // though children is set. "{}" has two characters, so it is never parsed. In the decoded map
    // the quoted "1" stays a string while the bare 20 becomes 20n. An unknown name is refused
    // before its options are read.
    expect(menuTarget(entryOf(entry), { build, knows })).toEqual(target)
  })

  it('the sub-grid opens an entry by its path, not its children', () => {
    // With subGrids false the children check is skipped, so the empty array has no effect and the
    // entry falls through to its path.
    expect(menuTarget(entryOf({ children: [] }), { build: 1n, knows, subGrids: false })).toEqual({ kind: 'route', name: '/known' })
  })

  it.each([
    ['12', 12n],
    [' 7 ', 7n],
    ['1.0.3', 1n],
    [undefined, 1n],
  ])('build number %j reads as %s', (text, build) => {
    // Surrounding spaces are trimmed, but the rest must be digits throughout: "1.0.3" yields 1n
    // through the fallback, not by reading its first digit.
    expect(buildNumberOf(text)).toBe(build)
  })
})

describe('WorkViewModel', () => {
  it('publishes the fixture menu with its row count; the stored menu comes first the next time', async () => {
    const first = new WorkViewModel()
    const rows: number[] = []
    await first.fetchData({ onSucc: (count) => rows.push(count) })
    expect(first.dataStream.value?.map((group) => group.name)).toEqual(['日常监管', '专项工作'])
    expect(rows).toEqual([8])

    // This handler takes precedence over the fixture's, so the old menu can reach the second model
    // only from what the first fetch stored.
    fixtureServer.use(http.get(api(MENU_PATH), () => ok([{ name: '新菜单', children: [] }])))
    const second = new WorkViewModel()
    const seen: string[][] = []
    second.dataStream.listen({ value: (groups) => seen.push(groups.map((group) => group.name ?? '')) })
    await second.fetchData({ onSucc: (count) => rows.push(count) })
    expect(seen).toEqual([['日常监管', '专项工作'], ['新菜单']])
    // The first model adds 8; the second adds 8 for the stored menu, then 1 for a group with no
    // entries.
    expect(rows).toEqual([8, 8, 1])
  })

  it.each([
    { case: 'an answer without data: an empty menu, nothing granted', answer: () => ok(null, '暂无菜单'), seen: [{ value: [] }] },
    { case: 'an error answer: the stream\'s error', answer: () => fail('菜单加载失败', 500), seen: [{ error: envelopeText(null, { success: false, msg: '菜单加载失败', code: 500n }) }] },
    { case: 'no answer at all: the stream\'s error', answer: () => HttpResponse.error(), seen: [{ error: 'failure' }] },
  ])('$case, and no row count', async ({ answer, seen }) => {
    // Each case expects a single event, so no menu stored by an earlier test may be replayed here.
    fixtureServer.use(http.get(api(MENU_PATH), answer))
    const model = new WorkViewModel()
    const events: unknown[] = []
    // A string error is kept for comparison with the envelope text; anything else is reduced to
    // "failure", so its shape is not pinned.
    model.dataStream.listen({ value: (value) => events.push({ value }), error: (error) => events.push({ error: typeof error === 'string' ? error : 'failure' }) })
    const rows: number[] = []
    await model.fetchData({ onSucc: (count) => rows.push(count) })
    // A null menu publishes an empty list yet skips the row count, because fetchData calls onSucc
    // only when it has groups.
    expect(rows).toEqual([])
    expect(events).toEqual(seen)
  })

  it('keeps the stored menu it showed when the server then gives no answer', async () => {
    // This fetch has to succeed before the handler is replaced, as it leaves the menu that the
    // next model replays.
    await new WorkViewModel().fetchData({ onSucc: () => undefined })
    fixtureServer.use(http.get(api(MENU_PATH), () => HttpResponse.error()))
    const model = new WorkViewModel()
    const events: string[] = []
    model.dataStream.listen({ value: () => events.push('menu'), error: () => events.push('error') })
    await model.fetchData({ onSucc: () => undefined })
    // The replayed menu sets the shown flag in fetchData, so the failure that follows adds no
    // error to the stream.
    expect(events).toEqual(['menu'])
  })
})

describe('ApplyViewModel.listNum', () => {
  it('hands on the page whose total counts all waiting tasks, not the rows on it', async () => {
    const rows = Array.from({ length: 250 }, (_, index) => ({ taskId: String(index) }))
    let asked = ''
    fixtureServer.use(
      http.get(api(APPROVE_LIST_PATH), ({ request }) => {
        // The query string is kept whole, so the check pins the order of the parameters as well as
        // their values.
        asked = new URL(request.url).search
        return ok(page(rows, new URL(request.url).searchParams))
      }),
    )
    let total: bigint | undefined
    await new ApplyViewModel().listNum((page) => (total = page.total), () => undefined)
    expect(asked).toBe('?current=1&size=20&status=1')
    expect(total).toBe(250n)
  })

  it('hands a refusal\'s message to onError; a request that gets no answer calls neither', async () => {
    fixtureServer.use(http.get(api(APPROVE_LIST_PATH), () => fail('无权查看')))
    const errors: string[] = []
    await new ApplyViewModel().listNum(() => errors.push('page'), (msg) => errors.push(msg))
    // The newer handler wins over the refusal. Both calls share the errors array, so its single
    // message shows that the second call reached neither callback.
    fixtureServer.use(http.get(api(APPROVE_LIST_PATH), () => Response.error()))
    await new ApplyViewModel().listNum(() => errors.push('page'), (msg) => errors.push(msg))
    expect(errors).toEqual([envelopeText(null, { success: false, msg: '无权查看', code: 400n })])
  })
})
