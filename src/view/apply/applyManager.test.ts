import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { api, fail } from '@mocks/envelope'
import { PENDING_APPROVALS, resetApprovals } from '@mocks/data/approvals'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { parseJson, type JsonObject } from '@/base/json'
import { ApplyListRecord } from '@/model/apply_list_entity'
import { pages, push, startNavigator, stopNavigator } from '@/kit/navigator'
import NavigatorView from '@/routes/NavigatorView.vue'
import { Routers } from '@/routes/Routers'
import { SUBMIT_APPLY_PATH } from '@/viewmodel/applyManagerViewModel'
import ApplyManager from './applyManager.vue'
import '@/model'
import { isOverlayOpen } from '@/util/toast'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()
const BUSINESS_ID = (PENDING_APPROVALS[0] as { businessId: string }).businessId

beforeAll(() => Routers.ready())
beforeEach(() => {
  resetApprovals()
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: '/login', history: false })
})
afterEach(() => {
  stopNavigator()
  vi.clearAllMocks()
})

/** The bodies sent to the complete-task path, as parsed JSON; `ms` holds each answer back. */
function sentBodies(ms = 0): JsonObject[] {
  const bodies: JsonObject[] = []
  fixtureServer.use(
    http.post(api(SUBMIT_APPLY_PATH), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()) as JsonObject)
      if (ms) await delay(ms)
      return undefined
    }),
  )
  return bodies
}

async function open(withReviewer: boolean) {
  const view = mount(NavigatorView)
  const record = new ApplyListRecord()
  record.businessId = BUSINESS_ID
  const closed = push(ApplyManager, { title: withReviewer ? '审核' : '审批', withReviewer, record })
  let result: unknown = 'open'
  void closed.then((value) => (result = value))
  const form = () => view.findAll('section').at(-1)!
  await vi.waitFor(() => expect(form().find('.apply-manager').exists()).toBe(true))
  return {
    view,
    record,
    form,
    result: () => result,
    choose: (value: string) => form().find(`.apply-manager__choice[data-value="${value}"]`).trigger('click'),
    submit: () => form().find('.nav-bar-action').trigger('click'),
    type: (text: string) => form().find('textarea').setValue(text),
  }
}

type Form = ReturnType<typeof open> extends Promise<infer F> ? F : never

/** Opens the reviewers' pick list over the form and waits for its entries. */
async function openPickList(form: Form) {
  await form.form().find('.apply-manager__reviewer').trigger('click')
  const entries = () => form.view.find('section[data-route="/basicDataList"]').findAll('.pick-entry')
  await vi.waitFor(() => expect(entries().length).toBeGreaterThan(0))
  return entries()
}

async function pickFirstReviewer(form: Form) {
  const [first] = await openPickList(form)
  const name = first.find('.pick-entry__name').text()
  await first.trigger('click')
  await vi.waitFor(() => expect(form.form().find('.apply-manager__value').text()).toBe(name))
  return name
}

describe('ApplyManager', () => {
  it('opens on "通过" shown selected; submitted untouched it sends the 34 keys with the exact id, nulls and no "variables"', async () => {
    const bodies = sentBodies()
    const form = await open(false)
    expect(form.form().find('.apply-manager__choice[data-value="1"] .van-icon-checked').exists()).toBe(true)
    expect(form.form().find('.apply-manager__reviewer').exists()).toBe(false)
    await form.submit()
    await vi.waitFor(() => expect([toasts(), form.result()]).toEqual([['审批成功'], undefined]))
    expect(bodies).toHaveLength(1)
    const body = bodies[0]
    expect(Object.keys(body)).toHaveLength(34)
    expect(body).not.toHaveProperty('variables')
    expect(body).toMatchObject({ businessId: BUSINESS_ID, status: '1', comment: null, userId: null, taskId: null })
    expect(toasts()).toEqual(['审批成功'])
    expect(form.result()).toBeUndefined()
    expect(pages).toHaveLength(1)
  })

  it('rejecting with a picked reviewer and a comment sends all three; one tap however often it is pressed', async () => {
    const bodies = sentBodies(300)
    const form = await open(true)
    expect(form.form().find('.apply-manager__value').text()).toBe('请选择')
    const name = await pickFirstReviewer(form)
    expect(form.form().find('.apply-manager__value').text()).toBe(name)
    await form.choose('2')
    expect(form.form().find('.apply-manager__choice[data-value="2"] .van-icon-checked').exists()).toBe(true)
    expect(form.form().find('.apply-manager__choice[data-value="1"] .van-icon-checked').exists()).toBe(false)
    await form.type('材料不全')
    await form.submit()
    await form.submit()
    await vi.waitFor(() => expect([toasts(), form.result()]).toEqual([['审批成功'], undefined]))
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ businessId: BUSINESS_ID, status: '2', comment: '材料不全', userId: form.record.userId })
    expect(typeof bodies[0].userId).toBe('string')
  })

  it('a comment typed and cleared is sent as ""; backing out of the pick list keeps the reviewer', async () => {
    const bodies = sentBodies()
    const form = await open(true)
    const name = await pickFirstReviewer(form)
    await openPickList(form)
    const { pop } = await import('@/kit/navigator')
    pop()
    await vi.waitFor(() => expect(form.form().find('.apply-manager').exists()).toBe(true))
    expect(form.form().find('.apply-manager__value').text()).toBe(name)
    await form.type('x')
    await form.type('')
    await form.submit()
    await vi.waitFor(() => expect(form.result()).toBeUndefined())
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ comment: '', status: '1' })
    expect(bodies[0].userId).toBe(form.record.userId)
  })

  it('a refusal toasts its message and keeps the form open as it was, ready to send again; a lost answer ends the wait too', async () => {
    fixtureServer.use(http.post(api(SUBMIT_APPLY_PATH), () => fail('流程已结束', 200)))
    const form = await open(false)
    await form.choose('2')
    await form.type('不同意')
    await form.submit()
    await vi.waitFor(() => expect([toasts(), isOverlayOpen()]).toEqual([['流程已结束'], false]))
    expect(form.result()).toBe('open')
    expect(form.record.status).toBe('2')
    expect(form.form().find('textarea').element.value).toBe('不同意')

    let lost = 0
    fixtureServer.use(
      http.post(api(SUBMIT_APPLY_PATH), () => {
        lost++
        return HttpResponse.error()
      }),
    )
    await form.submit()
    await vi.waitFor(() => expect([lost, isOverlayOpen()]).toEqual([1, false]))
    expect(form.result()).toBe('open')
    fixtureServer.resetHandlers()
    await form.submit()
    await vi.waitFor(() => expect(form.result()).toBeUndefined())
  })
})
