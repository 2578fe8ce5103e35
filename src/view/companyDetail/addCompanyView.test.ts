import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import { pages, pop, startNavigator, stopNavigator, type RouteFactory } from '@/kit/navigator'
import { NOT_SUBMITTABLE } from '@/viewmodel/addCompanyForm'
import AddCompanyView from './addCompanyView.vue'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const stub = { render: () => null }
const factory: RouteFactory = (settings) => ({ settings, screen: { component: stub, props: {} } })

beforeEach(() => startNavigator({ factory, initialRoute: '/addCompany', history: false }))
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

function open() {
  const view = mount(AddCompanyView, { attachTo: document.body })
  const row = (title: string) => view.findAll('.add-company__row').find((node) => node.find('.add-company__title').text() === title)!
  return { view, row, submit: () => view.find('.add-company__action').trigger('click') }
}

describe('AddCompanyView', () => {
  it('sixteen rows, each starred; the two choice rows read "请选择"; the last is "维度", as the form has always read', () => {
    const screen = open()
    const rows = screen.view.findAll('.add-company__row')
    expect(rows).toHaveLength(16)
    expect(rows.every((row) => row.find('.add-company__star').text() === '*')).toBe(true)
    expect(rows.at(-1)!.find('.add-company__title').text()).toBe('维度')
    expect(screen.view.findAll('.add-company__select').map((node) => node.text())).toEqual(['请选择', '请选择'])
    // Every other row is a text field; none offers to locate.
    expect(screen.view.findAll('input')).toHaveLength(14)
    expect(screen.view.find('[aria-label="定位"]').exists()).toBe(false)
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

})
