import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, envelopeText, fail, jsonText } from '@mocks/envelope'
import { STAFF } from '@mocks/data/enterpriseFiles'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../../tests/fixtures'
import { Api } from '@/config/api'
import { HttpManager } from '@/base/http/HttpManager'
import { BasicListRecordsInfoList } from '@/model/basic_list_entity'
import UserDetailView from './userDetailView.vue'
import { toasts } from '../../../tests/page'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()


afterEach(() => vi.clearAllMocks())

/** Mounts the page and waits until its reading has ended and been drawn. */
async function open(id: string) {
  const requests = vi.spyOn(HttpManager, 'request')
  const view = mount(UserDetailView, { props: { item: new BasicListRecordsInfoList().fromJson({ id, name: '列表里的名字' }) } })
  expect(requests).toHaveBeenCalledOnce()
  await Promise.all(requests.mock.results.map((result) => result.value))
  await flushPromises()
  return { view, lines: () => view.findAll('.user-detail__body p').map((node) => node.text()) }
}

describe('UserDetailView', () => {
  it('shows the person with the identity number whole and the certificate with its picture', async () => {
    const screen = await open(STAFF[0]!.id)
    expect(screen.view.find('.user-detail__name').text()).toBe('张伟')
    expect(screen.lines()).toEqual([
      '职务：厨师长',
      '联系方式：13900001111',
      '身份证号：330106198805123456',
      '入职时间：2022-07-01',
      '性别：男',
      '是否允许登录：是',
      '健康证：有',
      '健康证编号：JK330106202400123',
      '发证日期：2024-03-01',
      '发证机关：杭州市西湖区疾病预防控制中心',
      '有效期至：2025-02-28',
      '健康证附件：',
    ])
    expect(screen.view.text()).toContain(STAFF[0]!.idNo)
    expect(screen.view.find('.user-detail__photo').exists()).toBe(true)
    screen.view.unmount()
  })

  it.each([
    [STAFF[1]!.id, '有', '健康证附件：无', '否'],
    [STAFF[2]!.id, '无', undefined, '否'],
  ])('staff %s: certificate %s, the last line %j, sign-in %s, and no picture', async (id, certificate, last, signIn) => {
    const screen = await open(id)
    const lines = screen.lines()
    expect(lines).toContain(`健康证：${certificate}`)
    expect(lines).toContain(`是否允许登录：${signIn}`)
    if (last) expect(lines.at(-1)).toBe(last)
    else expect(lines.some((line) => line.startsWith('健康证编号'))).toBe(false)
    expect(screen.view.find('.user-detail__photo').exists()).toBe(false)
    screen.view.unmount()
  })

  it.each([
    ['"success" false', () => jsonText(envelopeText(null, { success: false, msg: '人员信息不存在' })), []],
    ['an error answer', () => fail('无权查看'), ['无权查看']],
  ])('%s: the empty placeholder, not a spinner', async (_case, answer, told) => {
    fixtureServer.use(http.get(api(Api.ENTERPRISEUSER_DETAIL), answer))
    const screen = await open(STAFF[0]!.id)
    expect(screen.view.find('.user-detail__waiting').exists()).toBe(false)
    expect(screen.view.find('.empty-content').exists()).toBe(true)
    expect(toasts()).toEqual(told)
    screen.view.unmount()
  })

  it('no answer at all: the retry line, whose tap asks again', async () => {
    fixtureServer.use(http.get(api(Api.ENTERPRISEUSER_DETAIL), () => HttpResponse.error(), { once: true }))
    const screen = await open(STAFF[0]!.id)
    expect(screen.view.find('.user-detail__waiting').exists()).toBe(false)
    expect(screen.view.find('.empty-content').exists()).toBe(false)
    await screen.view.find('.user-detail__retry').trigger('click')
    await vi.waitFor(() => expect(screen.view.find('.user-detail__name').text()).toBe(STAFF[0]!.name))
    screen.view.unmount()
  })
})
