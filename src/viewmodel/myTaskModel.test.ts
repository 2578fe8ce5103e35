// @vitest-environment node
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, envelopeText, fail } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { resetNotices } from '@mocks/data/messages'
import { useFixtureServer } from '../../tests/fixtures'
import type { PageResult } from '@/base/paging'
import { MessageCountEntity } from '@/model/message_count_entity'
import type { MyTaskListRecord } from '@/model/my_task_list_entity'
import '@/model'
import { countBadge, hasUnread, loweredBadge, MyTaskModel, parseAppLink } from './myTaskModel'

/**
 * The arguments follow the order task, work, public. The entity is filled through fromJson, so the
 * helpers are tested on the same type that the model hands out.
 */
const counts = (task: bigint, work: bigint, pub: bigint) =>
  new MessageCountEntity().fromJson({ taskNotice: { notRead: task }, workNotice: { notRead: work }, publicNotice: { notRead: pub } })

describe('notice helpers', () => {
  // The cases sit on the edges: 0 and anything below give no badge, 99 is the last count shown
  // exactly, and 100 is the first to become "99+".
  it.each([
    [0n, null],
    [1n, '1'],
    [99n, '99'],
    [100n, '99+'],
    [-3n, null],
  ])('a count of %s shows %s', (count, text) => expect(countBadge(count)).toBe(text))

  // One kind above zero is enough for the dot, and an answer that never came counts as zero for
  // all three.
  it.each([
    [counts(0n, 0n, 0n), false],
    [counts(1n, 0n, 0n), true],
    [counts(0n, 5n, 0n), true],
    [counts(0n, 0n, 120n), true],
    [undefined, false],
  ])('unread dot from the three counts (%#)', (answer, dot) => expect(hasUnread(answer)).toBe(dot))

  // In the third case the text after the first "?" is "id=7?ignored=1"; it is cut again at the
  // next "?", leaving "id=7". The last case shows that "+" is decoded as a space along with the
  // percent escapes.
  it.each([
    ['/myTaskDetail?id=42&begDate=2021-03-01', '/myTaskDetail', { id: '42', begDate: '2021-03-01' }],
    ['/newsDetail', '/newsDetail', {}],
    ['/newsDetail?id=7?ignored=1', '/newsDetail', { id: '7' }],
    ['/myTask?title=%E5%B7%A5%E4%BD%9C+%E9%80%9A%E7%9F%A5', '/myTask', { title: '工作 通知' }],
  ])('the link %s opens %s with its texts', (link, route, args) => {
    const parsed = parseAppLink(link)!
    expect(parsed.route).toBe(route)
    // The arguments object has no prototype; spreading it gives an ordinary object to compare with
    // the literal.
    expect({ ...parsed.arguments }).toEqual(args)
  })

  it('a link whose query cannot be decoded opens nothing, and a "__proto__" key is just a key', () => {
    expect(parseAppLink('/myTaskDetail?id=%E5%')).toBeNull()
    // On an ordinary object, assigning the text "x" to "__proto__" is silently ignored, so the key
    // list would come out empty. The prototype-less map stores it like any other key.
    const parsed = parseAppLink('/myTaskDetail?__proto__=x')!
    expect(Object.keys(parsed.arguments)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  // A badge of 2 or more drops by one; 1 and 0 both end at 0. Null means "change nothing" and
  // comes from a missing badge, a notice whose status is not 1, or a text that is not a whole
  // number. "abc" has to be turned away before BigInt, which would throw on it.
  it.each([
    ['3', 1n, 2n],
    ['2', 1n, 1n],
    ['1', 1n, 0n],
    ['0', 1n, 0n],
    [null, 1n, null],
    ['3', 0n, null],
    ['abc', 1n, null],
  ])('stored badge %s, notice status %s: the badge becomes %s', (stored, status, badge) => expect(loweredBadge(stored, { status })).toBe(badge))
})

describe('MyTaskModel against the fixture server', () => {
  useFixtureServer()
  // Reading a notice changes the fixture server's state, so the notices are reset before each
  // test; the expected counts 3, 2 and 1 depend on it.
  beforeEach(() => resetNotices())

  it('counts the unread notices of each kind', async () => {
    const model = new MyTaskModel()
    let answer: MessageCountEntity | undefined
    await model.MessageCount((data) => (answer = data), () => undefined)
    expect([answer?.taskNotice?.notRead, answer?.workNotice?.notRead, answer?.publicNotice?.notRead]).toEqual([3n, 2n, 1n])
  })

  // With errorText "asReceived" the callback gets the whole response body, not just its msg, so
  // the expected text is the complete envelope, code 400 included.
  it('hands a count error answer\'s text, as it came, to the failure callback', async () => {
    fixtureServer.use(http.get(api('/rq-message/message/count'), () => fail('服务繁忙')))
    const failed: string[] = []
    await new MyTaskModel().MessageCount(() => undefined, (msg) => failed.push(msg))
    expect(failed).toEqual([envelopeText(null, { success: false, msg: '服务繁忙', code: 400n })])
  })

  // Type "1" has 14 notices, so page 2 of size 10 brings 4 rows with a total of 14.
  it('pages a kind\'s notices by "current", "size" and "type", and replays a stored page first', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).search))
    const model = new MyTaskModel()
    const second = await model.list(2n, 10n, '1')
    // This is checked before the second list call, because the listener stays on and would add
    // that call's search to the array.
    expect(asked).toEqual(['?current=2&size=10&type=1'])
    expect('rows' in second && [second.rows.length, second.total]).toEqual([4, 14n])

    const early: PageResult<MyTaskListRecord>[] = []
    // A fresh model asks for the same page, showing that the stored copy does not belong to one
    // instance. `early` runs twice, first with the stored page and then with the server's answer,
    // which the promise also brings.
    const again = await new MyTaskModel().list(2n, 10n, '1', (page) => early.push(page))
    expect(early).toHaveLength(2)
    expect('rows' in early[0] && early[0].rows.map((row) => row.id)).toEqual('rows' in again && again.rows.map((row) => row.id))
  })

  it('reading a notice marks it read; an unknown one is refused with the error answer\'s text', async () => {
    const model = new MyTaskModel()
    const first = await model.list(1n, 10n, '4')
    // Status 1 marks an unread notice. Type "4" is the public kind, which starts with a single
    // unread one, so reading it must bring that count to 0 below.
    const unread = 'rows' in first ? first.rows.find((row) => row.status === 1n)! : undefined
    const read: (string | undefined)[] = []
    await model.messageDetail(unread!.id!, { onSucc: (msg) => read.push(msg), onFail: () => undefined })
    expect(read).toEqual(['操作成功'])
    let after: MessageCountEntity | undefined
    await model.MessageCount((data) => (after = data), () => undefined)
    expect(after?.publicNotice?.notRead).toBe(0n)

    // For an unknown id, onFail receives the full envelope text rather than the READ_FAILED
    // fallback.
    const refused: string[] = []
    await model.messageDetail('1', { onSucc: () => undefined, onFail: (msg) => refused.push(msg) })
    expect(refused).toEqual([envelopeText(null, { success: false, msg: '消息不存在', code: 400n })])
  })
})
