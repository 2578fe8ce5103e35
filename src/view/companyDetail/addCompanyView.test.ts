import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { location, type LocationOutcome } from '@/platform/location'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { isOverlayOpen } from '@/util/toast'
import { NO_FIX, NO_LOCATION_PERMISSION, NOT_SUBMITTABLE } from '@/viewmodel/addCompanyForm'
import AddCompanyView from './addCompanyView.vue'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })

const realLocation = location.get()
beforeEach(() => startNavigator({ factory, initialRoute: '/addCompany', history: false }))
afterEach(() => {
  location.use(realLocation)
  stopNavigator()
  vi.clearAllMocks()
})

function open() {
  const view = mount(AddCompanyView, { attachTo: document.body })
  const row = (title: string) => view.findAll('.add-company__row').find((node) => node.find('.add-company__title').text() === title)!
  return { view, row, submit: () => view.find('.add-company__action').trigger('click') }
}

describe('AddCompanyView', () => {
  it('sixteen rows, each starred; the two choice rows read "请选择"; the last is "纬度"', () => {
    const screen = open()
    const rows = screen.view.findAll('.add-company__row')
    expect(rows).toHaveLength(16)
    expect(rows.every((row) => row.find('.add-company__star').text() === '*')).toBe(true)
    expect(rows.at(-1)!.find('.add-company__title').text()).toBe('纬度')
    expect(screen.view.findAll('.add-company__select').map((node) => node.text())).toEqual(['请选择', '请选择'])
    screen.view.unmount()
  })

  it('"提交" names the first empty row, then, with every row filled, says why nothing is sent', async () => {
    const screen = open()
    await screen.submit()
    await screen.row('经营者名称').find('input').setValue('杭州新开张餐饮店')
    await screen.row('社会信用代码').find('input').setValue('   ')
    await screen.submit()
    for (const input of screen.view.findAll('input')) await input.setValue('x')
    await screen.submit()
    for (const title of ['日常监督管理机构', '日常监督管理人员']) {
      void screen.row(title).find('.add-company__select').trigger('click')
      await flushPromises()
      pop(new BasicListRecordsInfoList().fromJson({ id: '1', name: `${title}甲` }))
      await flushPromises()
    }
    await screen.submit()
    expect(toasts()).toEqual(['请输入经营者名称', '请输入社会信用代码', '请选择日常监督管理机构', NOT_SUBMITTABLE])
    screen.view.unmount()
  })

  it('a choice row opens its pick list; the picked name replaces "请选择", going back keeps it', async () => {
    const screen = open()
    const select = screen.row('日常监督管理人员').find('.add-company__select')
    void select.trigger('click')
    await flushPromises()
    expect(pages.slice(1).map((page) => [page.name, page.arguments])).toEqual([['/basicDataList', { title: '监督管理人员', type: 2n, showAppBar: true }]])
    pop(new BasicListRecordsInfoList().fromJson({ id: '9', name: '李监管' }))
    await flushPromises()
    expect(select.text()).toBe('李监管')
    void select.trigger('click')
    await flushPromises()
    pop()
    await flushPromises()
    expect(select.text()).toBe('李监管')

    void screen.row('日常监督管理机构').find('.add-company__select').trigger('click')
    await flushPromises()
    expect(pages.at(-1)!.arguments).toEqual({ title: '监督管理机构', type: 4n, showAppBar: true })
    screen.view.unmount()
  })

  it('"定位" fills "经度" and "纬度" from one position, asked once for two taps; no permission or no fix says so', async () => {
    const asked: string[] = []
    /** The fix to come is `outcome`, held back until the returned function is called. */
    const answerWith = (outcome: LocationOutcome) => {
      let release!: () => void
      const fix = new Promise<LocationOutcome>((resolve) => (release = () => resolve(outcome)))
      location.use({
        setApiKey: () => undefined,
        requestPermission: async () => true,
        locate: () => {
          asked.push(outcome.kind)
          return fix
        },
      })
      return release
    }
    const screen = open()
    const value = (title: string) => (screen.row(title).find('input').element as HTMLInputElement).value
    /** Taps "定位" and waits until the fix it waits for has been dealt with. */
    const locate = async (release: () => void) => {
      await screen.view.find('.add-company__locate').trigger('click')
      release()
      await vi.waitFor(() => expect(isOverlayOpen()).toBe(false))
      await flushPromises()
    }
    const releasePosition = answerWith({ kind: 'position', position: { latitude: 30.274085, longitude: 120.15507, street: '', streetNumber: '', poiName: '' } })
    // The second tap comes while the fix is still awaited.
    await screen.view.find('.add-company__locate').trigger('click')
    await locate(releasePosition)
    expect([value('经度'), value('纬度')]).toEqual(['120.155070', '30.274085'])
    await locate(answerWith({ kind: 'noPermission' }))
    await locate(answerWith({ kind: 'noFix' }))
    expect(asked).toEqual(['position', 'noPermission', 'noFix'])
    expect(toasts()).toEqual([NO_LOCATION_PERMISSION, NO_FIX])
    expect([value('经度'), value('纬度')]).toEqual(['120.155070', '30.274085'])
    screen.view.unmount()
  })
})
