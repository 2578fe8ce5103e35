import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api } from '@mocks/envelope'
import { FIXTURE_TASK, taskDetail, taskEnterprises } from '@mocks/data/tasks'
import { resetTaskClaims } from '@mocks/handlers/gov'
import { fixtureServer } from '@mocks/node'
import { sentForms, useFixtureServer } from '../../../tests/fixtures'
import { Api } from '@/config/api'
import { TaskBaseDetailEntity } from '@/model/task_base_detail_entity'
import { isOverlayOpen } from '@/util/toast'
import TaskCompany from './taskCompanyList.vue'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()

const detail = () => new TaskBaseDetailEntity().fromJson(taskDetail(0) as never).toJson()

beforeEach(resetTaskClaims)
afterEach(() => vi.clearAllMocks())

/** Every list request's query, in order. */
function listQueries(): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  fixtureServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(Api.TASK_ENTERPRISE)) seen.push(new URL(request.url).searchParams)
  })
  return seen
}

/** Waits until the list has drawn the answer to the page it asked for last, or its failure. */
async function pageDrawn(view: VueWrapper) {
  await flushPromises()
  await vi.waitFor(() => {
    expect(view.find('.paged-list__waiting').exists()).toBe(false)
    expect(view.findComponent({ name: 'van-list' }).props('loading')).toBe(false)
  })
}

async function open() {
  const view = mount(TaskCompany, { props: { arguments: { detail: detail(), id: FIXTURE_TASK.id } }, attachTo: document.body })
  await pageDrawn(view)
  const cards = () => view.findAll('.task-company__card')
  return {
    view,
    cards,
    names: () => cards().map((card) => card.find('.task-company__name').text()),
    submit: () => view.find('.task-company__action').trigger('click'),
    /** Asks for the next page as scrolling to the end would. */
    nextPage: async () => {
      view.findComponent({ name: 'van-list' }).vm.$emit('load')
      await pageDrawn(view)
    },
  }
}

describe('TaskCompany', () => {
  it('lists the first type\'s enterprises; "提交" with nothing ticked says "请选择企业" and sends nothing', async () => {
    const queries = listQueries()
    const forms = sentForms(Api.TASK_CLAIM)
    const screen = await open()
    expect(queries[0].get('enterpriseType')).toBe('1')
    expect(queries[0].get('riskLevel')).toBe('')
    expect(screen.cards()[0].text()).toContain('企业类型：餐饮服务企业')
    await screen.submit()
    expect(toasts()).toEqual(['请选择企业'])
    expect(forms).toEqual([])
    screen.view.unmount()
  })

  it('claims cards ticked on two pages in list order, once, then shows page 1 again without ticks', async () => {
    fixtureServer.use(
      http.post(api(Api.TASK_CLAIM), async () => {
        await delay(300)
        return undefined
      }),
    )
    const forms = sentForms(Api.TASK_CLAIM)
    const queries = listQueries()
    const screen = await open()
    expect(screen.cards()).toHaveLength(20)
    await screen.nextPage()
    expect(screen.cards()).toHaveLength(25)
    const claimed = [22, 3, 1]
    const names = claimed.map((index) => screen.names()[index])
    for (const index of claimed) await screen.cards()[index].trigger('click')
    await screen.cards()[5].trigger('click')
    await screen.cards()[5].trigger('click')
    await flushPromises()
    expect(screen.view.findAll('.task-company__tick--on')).toHaveLength(3)

    await screen.submit()
    await screen.submit()
    expect(isOverlayOpen()).toBe(true)
    await vi.waitFor(() => expect([toasts(), isOverlayOpen()]).toEqual([['成功'], false]))
    expect(forms).toHaveLength(1)
    const sent = new Map(forms[0])
    expect(sent.get('surveillancePlanExcuteItemId')).toBe(FIXTURE_TASK.id)
    const restaurants = taskEnterprises().filter(({ type }) => type === '1')
    expect(sent.get('enterpriseIds')).toBe([1, 3, 22].map((index) => restaurants[index].id).join(','))
    expect(isOverlayOpen()).toBe(false)
    await pageDrawn(screen.view)
    expect(queries).toHaveLength(3)
    expect(queries.at(-1)?.get('current')).toBe('1')
    for (const name of names) expect(screen.names()).not.toContain(name)
    expect(screen.names()).toHaveLength(20)
    expect(screen.view.findAll('.task-company__tick--on')).toHaveLength(0)
    await screen.submit()
    expect(toasts()).toEqual(['成功', '请选择企业'])
    screen.view.unmount()
  })

  it('a risk level or another type starts the list over from page 1 with that filter', async () => {
    const queries = listQueries()
    const screen = await open()
    await screen.nextPage()
    const [typeFilter, riskFilter] = screen.view.findAll('.task-company__filter')
    expect(riskFilter.text()).toBe('风险等级')
    await riskFilter.trigger('click')
    const action = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((item) => item.textContent === text)
    // The levels come from the dictionary.
    await vi.waitFor(() => expect(action('B级')).toBeDefined())
    action('B级')!.click()
    await pageDrawn(screen.view)
    expect(riskFilter.text()).toBe('B级')
    expect([queries.at(-1)?.get('current'), queries.at(-1)?.get('riskLevel'), queries.at(-1)?.get('enterpriseType')]).toEqual(['1', '2', '1'])
    expect(new Set(screen.cards().map((card) => card.findAll('p')[2].text()))).toEqual(new Set(['风险等级：B级']))

    await typeFilter.trigger('click')
    await flushPromises()
    action('食品销售企业')!.click()
    await pageDrawn(screen.view)
    expect([queries.at(-1)?.get('current'), queries.at(-1)?.get('enterpriseType')]).toEqual(['1', '2'])
    expect(screen.cards().map((card) => card.findAll('p')[0].text())).toEqual(Array(2).fill('企业类型：食品销售企业'))
    screen.view.unmount()
  })

  it('a refused claim keeps the list and its ticks, and toasts the answer text unchanged', async () => {
    fixtureServer.use(http.post(api(Api.TASK_CLAIM), () => HttpResponse.json({ code: 400, success: false, msg: '任务已结束' }, { status: 400 })))
    const screen = await open()
    await screen.cards()[0].trigger('click')
    await screen.submit()
    await vi.waitFor(() => expect(toasts()).toEqual(['{"code":400,"success":false,"msg":"任务已结束"}']))
    await flushPromises()
    expect(screen.view.findAll('.task-company__tick--on')).toHaveLength(1)
    screen.view.unmount()
  })

  it('ends its spinner when the network fails and offers the same page again', async () => {
    fixtureServer.use(http.get(api(Api.TASK_ENTERPRISE), () => HttpResponse.error()))
    const screen = await open()
    expect(screen.view.find('.paged-list__waiting').exists()).toBe(false)
    expect(screen.view.find('.van-list__error-text').exists()).toBe(true)
    screen.view.unmount()
  })
})
