import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { pushNamed, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { EVENT_NOT_SENT, eventDateRange, eventDateText } from '@/viewmodel/addEventViewModel'
import { withPhotos } from '@/kit/useLocalPhotos'
import '@/model'
import { toasts } from '../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

beforeAll(() => Routers.ready())
beforeEach(() => startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false }))
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

describe('event report pieces', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2026, 11, 26), '2026-12-26'],
  ])('%s reads %s', (date, text) => expect(eventDateText(date)).toBe(text))

  it('the wheel runs from sixty years back to this year', () => {
    const { min, max } = eventDateRange(new Date(2026, 5, 1))
    expect([min.getFullYear(), max.getFullYear()]).toEqual([1966, 2026])
  })

  it('a photo already held is not added twice', () => {
    expect(withPhotos(['/a.jpg'], ['/b.jpg', '/a.jpg', '/b.jpg'])).toEqual(['/a.jpg', '/b.jpg'])
  })
})

describe('AddEventView', () => {
  it('"提交" says the report was not sent, sends nothing and keeps what was entered', async () => {
    const asked: string[] = []
    fixtureServer.events.on('request:start', ({ request }) => asked.push(request.url))
    const view = mount(NavigatorView, { attachTo: document.body })
    void pushNamed('/addEvent')
    const rows = () => view.findAll('section[data-route="/addEvent"] .add-event__row').map((row) => row.text())
    await vi.waitFor(() => expect(rows()).toEqual(['事件分级：请选择', '事件时间：请选择']))
    const form = view.find('section[data-route="/addEvent"]')
    await form.find('input[placeholder="请输入事件单位"]').setValue('城关镇老王家常菜馆')
    await form.find('input[placeholder="请输入病患人数"]').setValue('12')
    await form.find('.nav-bar-action').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([EVENT_NOT_SENT])
    expect(asked).toEqual([])
    expect(form.find<HTMLInputElement>('input[placeholder="请输入事件单位"]').element.value).toBe('城关镇老王家常菜馆')
    expect(form.find<HTMLInputElement>('input[placeholder="请输入病患人数"]').element.value).toBe('12')
    view.unmount()
  })
})
