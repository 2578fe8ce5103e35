import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/routes/NavigatorView.vue'
import { pages, pop, pushNamed, startNavigator, stopNavigator } from '@/routes/navigator'
import { generateRoute, noArguments, routeTable } from '@/routes/Routers'
import { alert, confirm, pickAction, pickDate, pickDateTime } from './pickers'
import { goBack, waitForPopState } from '../../tests/history'

const Blank = defineComponent({ name: 'Blank', setup: () => () => h('p', 'page') })
const table = routeTable([
  ['/home', noArguments(Blank)],
  ['/form', noArguments(Blank)],
])


const names = () => pages.map((page) => page.name)
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const visible = (selector: string) => $$(selector).filter((element) => element.style.display !== 'none')

/** Waits until an overlay shows what `selector` names. */
const shown = (selector: string) => vi.waitFor(() => expect(visible(selector)).not.toEqual([]))

/** Waits until every overlay has run its closing animation and left, and history holds one entry a page again. */
const closed = () =>
  vi.waitFor(() => {
    expect($$('.van-popup, .van-overlay')).toEqual([])
    expect(history.state).toMatchObject({ index: pages.length - 1 })
  })

let wrapper: VueWrapper
beforeEach(async () => {
  startNavigator({ factory: (settings) => generateRoute(table, settings), initialRoute: '/home' })
  wrapper = mount(NavigatorView)
  void pushNamed('/form')
  await vi.waitFor(() => expect([location.hash, history.state?.index]).toEqual(['#/form', 1]))
})
afterEach(async () => {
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
    expect(names()).toEqual(['/home', '/form'])
    await closed()
    expect($('.van-action-sheet')).toBeNull()
    await goBack()
    expect(names()).toEqual(['/home'])
  })

  it('closes with the page that opened it', async () => {
    const picked = pickAction(['拍照'])
    await shown('.van-action-sheet__item')
    const settled = waitForPopState()
    pop()
    await expect(picked).resolves.toBeUndefined()
    await settled
    await closed()
    expect($('.van-action-sheet')).toBeNull()
    expect(location.hash).toBe('#/home')
  })

  it('lets the opener open a page as soon as it has its answer', async () => {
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
    expect(history.state).toMatchObject({ index: 2 })
    await goBack()
    expect(names()).toEqual(['/home', '/form'])
  })
})

describe('date wheels', () => {
  const columnTexts = () => visible('.van-picker-column').map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)

  it('opens on the given day and answers it at 00:00 on 确认', async () => {
    const picked = pickDate({ title: '选择日期', value: new Date(2023, 4, 17, 15, 30) })
    await vi.waitFor(() => expect(columnTexts()).toEqual(['2023年', '05月', '17日']))
    expect($('.van-picker__title')?.textContent).toBe('选择日期')
    expect($('.van-picker__cancel')?.textContent).toBe('取消')
    $('.van-picker__confirm')!.click()
    await expect(picked).resolves.toEqual(new Date(2023, 4, 17))
  })

  it('keeps the wheels inside min and max, and counts a missing day as the first', async () => {
    const picked = pickDate({ value: new Date(2030, 0, 1), min: new Date(2020, 2, 5), max: new Date(2024, 5, 30), columns: ['year', 'month'] })
    await vi.waitFor(() => expect(columnTexts()).toEqual(['2024年', '06月']))
    $('.van-picker__confirm')!.click()
    await expect(picked).resolves.toEqual(new Date(2024, 5, 1))
  })

  it('reaches a day far from today when no bounds are given', async () => {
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

  it('picks a day, then a time on the next tab, within the range', async () => {
    const min = new Date(2024, 2, 8, 9, 30)
    const picked = pickDateTime({ title: '检查时间', value: new Date(2024, 2, 8, 7, 5), min, max: new Date(2024, 11, 31) })
    await shown('.van-picker__confirm')
    expect($('.van-picker__confirm')?.textContent).toBe('下一步')
    expect($$('.van-tab').map((tab) => tab.textContent)).toEqual(['选择日期', '选择时间'])
    $('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect($('.van-picker__confirm')?.textContent).toBe('确认'))
    // 07:05 lies before the range's first moment on its first day; the wheels start at 09:30.
    await vi.waitFor(() => expect(columnTexts().slice(3)).toEqual(['09时', '30分']))
    $('.van-picker__confirm')!.click()
    await expect(picked).resolves.toEqual(min)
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

    const no = confirm({ message: '放弃编辑？', confirmText: '放弃', cancelText: '继续编辑' })
    await shown('.van-dialog__cancel')
    $('.van-dialog__cancel')!.click()
    await expect(no).resolves.toBe(false)
    await closed()

    const backed = confirm({ message: '放弃编辑？' })
    await shown('.van-dialog__footer button')
    await goBack()
    await expect(backed).resolves.toBe(false)
    expect(names()).toEqual(['/home', '/form'])
  })

  it('alert closes on its button or on back, and back never takes the page with it', async () => {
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
    await goBack()
    expect(names()).toEqual(['/home'])
  })
})
