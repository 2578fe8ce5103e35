/*
 * Opens the action sheet, the date wheels and the dialogs in a real document with real browser
 * history, taps what they render or goes back, and checks what each promise answers. Each test
 * starts on `/form` above `/home`, so an overlay that wrongly takes its page with it shows up in
 * the page names. An overlay has its own history entry while it is open, and both its closing
 * animation and the removal of that entry take time. So the tests wait with `closed` before they
 * go back again or end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pages, pop, pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import { generateRoute, noArguments, routeTable } from '@/routes/Routers'
import { alert, askTip, confirm, confirmTip, pickAction, pickDate, pickDateTime } from './pickers'
import { goBack, waitForPopState } from '../../tests/history'

/**
 * Both routes show the same page, as the tests tell pages apart by route name and address.
 */
const Blank = defineComponent({ name: 'Blank', setup: () => () => h('p', 'page') })
const table = routeTable([
  ['/home', noArguments(Blank)],
  ['/form', noArguments(Blank)],
])


const names = () => pages.map((page) => page.name)
/**
 * The navigator view is mounted without being attached to the document, so what these queries find
 * in the body was drawn outside it, by the overlays.
 */
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Looks at the element's own inline style alone: an overlay that has closed can stay in the
 * document with `display: none` until its animation ends.
 */
const visible = (selector: string) => $$(selector).filter((element) => element.style.display !== 'none')

/** Waits until an overlay shows what `selector` names. */
const shown = (selector: string) => vi.waitFor(() => expect(visible(selector)).not.toEqual([]))

/** Waits until every overlay has run its closing animation and left, and history holds one entry a page again. */
const closed = () =>
  vi.waitFor(() => {
    expect($$('.van-popup, .van-overlay')).toEqual([])
    // The index counts from 0, so with `/home` and `/form` open it has to be 1 again.
    expect(history.state).toMatchObject({ index: pages.length - 1 })
  })

let wrapper: VueWrapper
beforeEach(async () => {
  startNavigator({ factory: (settings) => generateRoute(table, settings), initialRoute: '/home' })
  wrapper = mount(NavigatorView)
  void pushNamed('/form')
  // Waits for the address and the history entry together. A test that went back before both had
  // settled would start from the wrong entry.
  await vi.waitFor(() => expect([location.hash, history.state?.index]).toEqual(['#/form', 1]))
})
afterEach(async () => {
  // This comes before the teardown because it reads the navigator's pages, and because an
  // animation or a history step still under way would run into the next test.
  await closed()
  wrapper.unmount()
  stopNavigator()
})

describe('pickAction', () => {
  it('shows the actions, ending with 取消, and answers the tapped index', async () => {
    const picked = pickAction(['拍照', '从相册选择'], { title: '添加照片', description: '最多9张' })
    await shown('.van-action-sheet__item')
    expect(visible('.van-action-sheet__item').map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    expect($('.van-action-sheet__cancel')?.textContent).toBe('取消')
    expect($('.van-action-sheet__header')?.textContent).toContain('添加照片')
    expect($('.van-action-sheet__description')?.textContent).toBe('最多9张')
    visible('.van-action-sheet__item')[1].click()
    // The index counts from 0 over the given actions. 取消 is drawn apart from them and has no
    // index.
    await expect(picked).resolves.toBe(1)
    await closed()
    expect($('.van-action-sheet')).toBeNull()
    expect(location.hash).toBe('#/form')
    expect(names()).toEqual(['/home', '/form'])
  })

  it.each([
    ['取消', () => $('.van-action-sheet__cancel')!.click()],
    ['the overlay', () => $('.van-overlay')!.click()],
  ])('answers undefined for %s, and back then closes the page', async (_way, close) => {
    const picked = pickAction(['拍照'])
    await shown('.van-action-sheet__item')
    close()
    await expect(picked).resolves.toBeUndefined()
    // The sheet's entry must be gone before the next step, or the back below could be spent on it
    // and leave the page open.
    await closed()
    // The sheet's history entry went with it: one back now closes the page.
    await goBack()
    expect(names()).toEqual(['/home'])
  })

  it('closes on back and leaves the page; the next back closes the page', async () => {
    const picked = pickAction(['拍照'])
    await shown('.van-action-sheet__item')
    await goBack()
    await expect(picked).resolves.toBeUndefined()
    // Checked before the closing animation is awaited: the page has to survive the back itself.
    expect(names()).toEqual(['/home', '/form'])
    await closed()
    expect($('.van-action-sheet')).toBeNull()
    await goBack()
    expect(names()).toEqual(['/home'])
  })

  it('closes with the page that opened it', async () => {
    const picked = pickAction(['拍照'])
    await shown('.van-action-sheet__item')
    // The listener is set up before `pop`, so the event cannot pass unnoticed between the two.
    const settled = waitForPopState()
    pop()
    // The opener's promise must settle even though nobody touched the sheet; otherwise code
    // waiting for the answer would hang after its page had gone.
    await expect(picked).resolves.toBeUndefined()
    await settled
    await closed()
    expect($('.van-action-sheet')).toBeNull()
    expect(location.hash).toBe('#/home')
  })

  it('lets the opener open a page as soon as it has its answer', async () => {
    // The page is pushed in the very callback that receives the answer, when the sheet's history
    // entry may still be on its way out. The comparison with 0 matters, since a dismissed sheet
    // answers undefined.
    const opened = pickAction(['新增']).then((index) => {
      if (index === 0) void pushNamed('/form')
    })
    await shown('.van-action-sheet__item')
    const released = waitForPopState()
    visible('.van-action-sheet__item')[0].click()
    await opened
    await released
    await closed()
    expect(names()).toEqual(['/home', '/form', '/form'])
    // Three pages give index 2. A higher index would mean the sheet's entry was left behind, a
    // lower one that the new page's entry was lost along with it.
    expect(history.state).toMatchObject({ index: 2 })
    await goBack()
    expect(names()).toEqual(['/home', '/form'])
  })
})

describe('date wheels', () => {
  // The text of the selected row in each visible column, from left to right.
  const columnTexts = () => visible('.van-picker-column').map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)

  it('opens on the given day and answers it at 00:00 on 确认', async () => {
    // Months count from 0 in a `Date`, so 4 is May and the wheel shows 05月. The 15:30 of the value
    // is dropped from the answer.
    const picked = pickDate({ title: '选择日期', value: new Date(2023, 4, 17, 15, 30) })
    await vi.waitFor(() => expect(columnTexts()).toEqual(['2023年', '05月', '17日']))
    expect($('.van-picker__title')?.textContent).toBe('选择日期')
    expect($('.van-picker__cancel')?.textContent).toBe('取消')
    $('.van-picker__confirm')!.click()
    await expect(picked).resolves.toEqual(new Date(2023, 4, 17))
  })

  it('keeps the wheels inside min and max, and counts a missing day as the first', async () => {
    // January 2030 lies past `max`, so the wheels open on June 2024. With no day column the answer
    // is the first of that month, not the 30th that `max` names.
    const picked = pickDate({ value: new Date(2030, 0, 1), min: new Date(2020, 2, 5), max: new Date(2024, 5, 30), columns: ['year', 'month'] })
    await vi.waitFor(() => expect(columnTexts()).toEqual(['2024年', '06月']))
    $('.van-picker__confirm')!.click()
    await expect(picked).resolves.toEqual(new Date(2024, 5, 1))
  })

  it('reaches a day far from today when no bounds are given', async () => {
    // Were there a narrow default range around today, 1990 would be pulled to its bound and the
    // wheels would open on another year.
    const picked = pickDate({ value: new Date(1990, 0, 1) })
    await vi.waitFor(() => expect(columnTexts()).toEqual(['1990年', '01月', '01日']))
    $('.van-picker__confirm')!.click()
    await expect(picked).resolves.toEqual(new Date(1990, 0, 1))
  })

  it.each([
    ['取消', () => $('.van-picker__cancel')!.click()],
    ['back', () => history.back()],
  ])('answers undefined for %s and leaves the page', async (_way, close) => {
    const picked = pickDate()
    await shown('.van-picker-column')
    close()
    await expect(picked).resolves.toBeUndefined()
    await closed()
    expect(names()).toEqual(['/home', '/form'])
    expect(visible('.van-popup')).toEqual([])
  })
})

describe('the date-time wheel', () => {
  // START has no time part, and its wheel shows hours, minutes and seconds as bare two-digit
  // columns beside the day. FORM spells out hours and minutes itself, which gives three columns,
  // without padding and without seconds.
  const START = 'yyyy年MM月dd日    EEE'
  const FORM = 'yy年M月d日    EEE,H时:m分'
  // The bounds carry a time of day, seconds included for the earliest, so the tests can tell a
  // bound on the moment from a bound on the day.
  const EARLIEST = new Date(2019, 4, 15, 9, 23, 10)
  const LATEST = new Date(2120, 5, 3, 21, 11, 0)
  // Wheels closed before stay in the document, hidden, until their animation has run.
  const wheel = () => visible('.van-popup').at(-1)!.querySelector<HTMLElement>('.date-time-wheel')!
  // Hides the outer `shown` within this block: it takes no selector and waits until the newest
  // visible popup holds a date-time wheel.
  const shown = () => vi.waitFor(() => expect(visible('.van-popup').at(-1)?.querySelector('.date-time-wheel')).toBeTruthy())
  const button = (name: 'cancel' | 'confirm') => wheel().querySelector<HTMLElement>(`.van-picker__${name}`)!
  // Column 0 holds the days, 1 the hours, 2 the minutes and, with START, 3 the seconds.
  const columns = () => [...wheel().querySelectorAll<HTMLElement>('.van-picker-column')]
  const selected = () => columns().map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)
  const rows = (column: number) => [...columns()[column]!.querySelectorAll('.van-picker-column__item')].map((row) => row.textContent)
  // Finds a row by its exact text among those rendered now; a day outside the current stretch of
  // rows is not found, and clicking it would throw.
  const row = (column: number, text: string) => [...columns()[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === text)!

  /** The wheel, opened and shown; what it hands back is awaited from `picked`. */
  async function open(format: string, value: Date): Promise<{ picked: Promise<Date | undefined> }> {
    const picked = pickDateTime({ format, value, min: EARLIEST, max: LATEST })
    await shown()
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would settle with it, so `await open(...)` would wait for an answer that no one had given
    // yet.
    return { picked }
  }

  // The last column is the expected answer. Milliseconds are dropped, so 23:59:59.640 comes back
  // as 23:59:59. Where the wheel has no seconds, those of the opening value survive: 08:05:07
  // shows as 8时 and 5分 and still answers with 7 seconds.
  it.each([
    ['a Monday', START, new Date(2024, 2, 4, 8, 5, 7), ['2024年03月04日    周一', '08', '05', '07'], new Date(2024, 2, 4, 8, 5, 7)],
    ['a Sunday', START, new Date(2024, 2, 3, 23, 59, 59, 640), ['2024年03月03日    周日', '23', '59', '59'], new Date(2024, 2, 3, 23, 59, 59)],
    ['a leap day', START, new Date(2024, 1, 29, 0, 0, 0), ['2024年02月29日    周四', '00', '00', '00'], new Date(2024, 1, 29)],
    ['a Monday, without seconds: those of the opening are kept', FORM, new Date(2024, 2, 4, 8, 5, 7), ['24年3月4日    周一', '8时', '5分'], new Date(2024, 2, 4, 8, 5, 7)],
    ['a Sunday, without seconds', FORM, new Date(2024, 11, 29, 21, 30, 42), ['24年12月29日    周日', '21时', '30分'], new Date(2024, 11, 29, 21, 30, 42)],
    ['a leap day, without seconds', FORM, new Date(2024, 1, 29, 12, 0, 0), ['24年2月29日    周四', '12时', '0分'], new Date(2024, 1, 29, 12)],
  ])('opens on %s and "确定" hands it back to the second', async (_day, format, value, texts, confirmed) => {
    const { picked } = await open(format, value)
    expect(selected()).toEqual(texts)
    expect([button('cancel').textContent, button('confirm').textContent]).toEqual(['取消', '确定'])
    button('confirm').click()
    await expect(picked).resolves.toEqual(confirmed)
  })

  // In the third row the value is 09:23:05 and the bound 09:23:10. The columns read 9时 and 23分 for
  // both, so the hidden seconds alone show whether the value was raised to the bound.
  it.each([
    ['before the earliest moment', START, new Date(2010, 0, 1), ['2019年05月15日    周三', '09', '23', '10'], EARLIEST],
    ['after the latest moment', START, new Date(2200, 0, 1), ['2120年06月03日    周一', '21', '11', '00'], LATEST],
    ['on the earliest day, seconds before the bound', FORM, new Date(2019, 4, 15, 9, 23, 5), ['19年5月15日    周三', '9时', '23分'], EARLIEST],
    ['after the latest moment, without seconds', FORM, new Date(2121, 0, 1), ['20年6月3日    周一', '21时', '11分'], LATEST],
  ])('a value %s opens at the bound, which offers nothing beyond it', async (_where, format, value, texts, confirmed) => {
    const { picked } = await open(format, value)
    expect(selected()).toEqual(texts)
    // Compares by identity, which works because the table holds the `EARLIEST` object itself and
    // not an equal date.
    const atStart = confirmed === EARLIEST
    // The day column ends at the bound; so do the hours and minutes on the bound's day and hour.
    expect(atStart ? rows(0)[0] : rows(0).at(-1)).toBe(texts[0])
    // The seconds are left out of the loop, as the rows that use FORM have no such column.
    for (const column of [1, 2]) expect(atStart ? rows(column)[0] : rows(column).at(-1)).toBe(texts[column])
    button('confirm').click()
    await expect(picked).resolves.toEqual(confirmed)
  })

  it('turning the days onto the earliest day brings the time within the bound', async () => {
    // The time of 08:00:00 is fine on 16 May but falls before the bound of 09:23:10 on 15 May, so
    // turning the day has to move all three time columns.
    const { picked } = await open(START, new Date(2019, 4, 16, 8, 0, 0))
    row(0, '2019年05月15日    周三').click()
    await flushPromises()
    expect(selected()).toEqual(['2019年05月15日    周三', '09', '23', '10'])
    expect(rows(1)[0]).toBe('09')
    row(1, '10').click()
    await flushPromises()
    // Off the bound's hour the minutes and seconds run over the whole clock again.
    expect([rows(2)[0], rows(3)[0]]).toEqual(['00', '00'])
    button('confirm').click()
    // Hour 10 frees the minutes and seconds but does not reset them: they stay at the 23 and 10
    // that the bound had set.
    await expect(picked).resolves.toEqual(new Date(2019, 4, 15, 10, 23, 10))

  })

  it.each([
    ['取消', () => button('cancel').click()],
    ['back', () => history.back()],
  ])('a day turned to and then %s hands back nothing and leaves the page', async (_way, close) => {
    // The day is really turned, from 28 to 29 February, before the wheel is dismissed, so an
    // answer that leaked out would be a date and not undefined.
    const { picked } = await open(FORM, new Date(2024, 1, 28, 9, 0))
    row(0, '24年2月29日    周四').click()
    await flushPromises()
    close()
    await expect(picked).resolves.toBeUndefined()
    expect(names()).toEqual(['/home', '/form'])
    await vi.waitFor(() => expect(visible('.van-popup')).toEqual([]))
  })

  it('a century of days opens with a few months of rows, and turning towards their end brings the next ones', async () => {
    const { picked } = await open(START, new Date(2024, 2, 4, 8, 0, 0))
    // 181 rows are the selected day with 90 on either side: from 4 March 2024 that reaches back to
    // 5 December 2023 and on to 2 June 2024.
    expect(rows(0)).toHaveLength(181)
    expect([rows(0)[0], rows(0).at(-1)]).toEqual(['2023年12月05日    周二', '2024年06月02日    周日'])
    row(0, '2024年05月20日    周一').click()
    await flushPromises()
    expect(selected()[0]).toBe('2024年05月20日    周一')
    expect(rows(0)).toHaveLength(181)
    // 20 May was 13 rows from the end. The rows are laid out anew around it, and 90 days on is 18
    // August, while their number stays the same.
    expect(rows(0).at(-1)).toBe('2024年08月18日    周日')
    button('confirm').click()
    await expect(picked).resolves.toEqual(new Date(2024, 4, 20, 8, 0, 0))
  })
})

describe('dialogs', () => {
  it('confirm answers true for 确认 and false for 取消 or back', async () => {
    const yes = confirm({ title: '提示', message: '确定删除吗？' })
    await shown('.van-dialog__footer button')
    expect($('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(visible('.van-dialog__footer button').map((button) => button.textContent)).toEqual(['取消', '确认'])
    $('.van-dialog__confirm')!.click()
    await expect(yes).resolves.toBe(true)
    await closed()

    // The caller's own button texts change nothing in the answer: the button in the cancel place
    // still gives false.
    const no = confirm({ message: '放弃编辑？', confirmText: '放弃', cancelText: '继续编辑' })
    await shown('.van-dialog__cancel')
    $('.van-dialog__cancel')!.click()
    await expect(no).resolves.toBe(false)
    await closed()

    const backed = confirm({ message: '放弃编辑？' })
    await shown('.van-dialog__footer button')
    await goBack()
    // Back counts as a refusal and gives false, where the action sheet and the wheels answer
    // undefined.
    await expect(backed).resolves.toBe(false)
    expect(names()).toEqual(['/home', '/form'])
  })

  it('alert closes on its button or on back, and back never takes the page with it', async () => {
    // Starts as undefined so that the check for false below also proves that the alert has
    // answered at all.
    let seen: boolean | undefined
    void alert({ title: '提示', message: '注册成功', confirmText: '确定' }).then((tapped) => (seen = tapped))
    await shown('.van-dialog__footer button')
    expect($('.van-dialog__header')?.textContent).toBe('提示')
    expect(visible('.van-dialog__footer button').map((button) => button.textContent)).toEqual(['确定'])
    await goBack()
    // Back is told apart from the button, so a dialog that must stay can stand again.
    expect(seen).toBe(false)
    expect(names()).toEqual(['/home', '/form'])
    await closed()
    expect(visible('.van-dialog')).toEqual([])

    const tapped = alert({ message: '已保存' })
    await shown('.van-dialog__confirm')
    $('.van-dialog__confirm')!.click()
    await expect(tapped).resolves.toBe(true)
    await closed()
    // With the alert's entry gone from history, one back closes the page.
    await goBack()
    expect(names()).toEqual(['/home'])
  })

  it('the tip dialog: its close icon and 取消 only close, 确认 answers true; a tap beside it leaves it; back closes it, not the page', async () => {
    const answers = () => visible('.tip-dialog__answer').map((button) => button.textContent)
    const yes = confirmTip('确定分配该计划？')
    await shown('.tip-dialog__answer')
    // The close icon, then the tip picture above the question, then the answers.
    const dialog = $('.tip-dialog')!
    // `querySelectorAll` lists nodes in document order, so comparing the class names checks the
    // order on screen from top to bottom as the markup gives it.
    expect([...dialog.querySelectorAll('.tip-dialog__close, .tip-dialog__tip, .tip-dialog__question, .tip-dialog__answer')].map((node) => node.className.split(' ').find((name) => name.startsWith('tip-dialog__')))).toEqual([
      'tip-dialog__close',
      'tip-dialog__tip',
      'tip-dialog__question',
      'tip-dialog__answer',
      'tip-dialog__answer',
    ])
    expect($('.tip-dialog__question')?.textContent).toBe('确定分配该计划？')
    expect(answers()).toEqual(['取消', '确认'])
    $('.van-overlay')!.click()
    // Gives handlers queued by the tap a turn to run before the dialog is looked for again.
    await Promise.resolve()
    expect(visible('.tip-dialog')).not.toEqual([])
    $('.tip-dialog__answer[data-value="confirm"]')!.click()
    await expect(yes).resolves.toBe(true)
    await closed()

    // Each way opens a dialog of its own. Awaiting `close()` suits all three: the clicks return
    // undefined, and `goBack` returns a promise.
    for (const close of [() => $('.tip-dialog__close')!.click(), () => $('.tip-dialog__answer[data-value="cancel"]')!.click(), () => goBack()]) {
      const no = confirmTip('确定下发该计划？')
      await shown('.tip-dialog__answer')
      await close()
      await expect(no).resolves.toBe(false)
      // The old dialog must have left the document first, or `$` could find its buttons in the
      // next round instead of the new ones.
      await closed()
      expect(names()).toEqual(['/home', '/form'])
    }

    const role = askTip('请选择下一级执行角色？', [
      { text: '个人', value: 'person', icon: 'user-o' },
      { text: '单位', value: 'unit', icon: 'hotel-o' },
    ])
    await shown('.tip-dialog__answer')
    expect(answers()).toEqual(['个人', '单位'])
    expect(visible('.tip-dialog__answer .van-icon')).toHaveLength(2)
    $('.tip-dialog__answer[data-value="unit"]')!.click()
    // The answer is the `value` of the tapped choice, neither its text nor its index.
    await expect(role).resolves.toBe('unit')
  })
})
