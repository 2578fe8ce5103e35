import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from 'vant'
import { api } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { useFixtureServer } from '../../tests/fixtures'
import { parseJson } from '@/base/json'
import { isOverlayOpen } from '@/util/toast'
import { REGISTER_PATH } from '@/viewmodel/registerViewModel'
import Register from './register.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

useFixtureServer()
afterEach(() => {
  vi.clearAllMocks()
  document.body.querySelectorAll('.van-dialog').forEach((dialog) => dialog.remove())
})

/** The texts of the dialog standing in the page, or null when none stands. */
function dialogTexts(): (string | null)[] | null {
  const dialog = document.body.querySelector('.van-dialog')
  return dialog && [...dialog.querySelectorAll('.van-dialog__header, .van-dialog__message, button')].map((part) => part.textContent)
}


/** The JSON bodies registration sent, each after `ms` of answer time. */
function sentBodies(ms = 0) {
  const bodies: unknown[] = []
  fixtureServer.use(
    http.post(api(REGISTER_PATH), async ({ request }) => {
      bodies.push(parseJson(await request.clone().text()))
      await delay(ms)
      return undefined
    }),
  )
  return bodies
}

async function type(view: VueWrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await view.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

const A_NEW_USER = { 请输入真实姓名: ' 李四 ', 请输入身份证号码: '43010219900101123X', 请输入手机号码: '13912345678', 请输入密码: 'abc123' }

describe('Register', () => {
  it('stops at "请正确填写内容" with every field empty', async () => {
    const bodies = sentBodies()
    const view = mount(Register)
    await view.find('.register__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ message: '请正确填写内容', position: 'bottom' })
    await flushPromises()
    // A registration under way would hold the overlay from the tap on.
    expect(isOverlayOpen()).toBe(false)
    expect(bodies).toEqual([])
  })

  it('sends the values as typed, once for two taps, and shows the success in a dialog', async () => {
    const bodies = sentBodies(300)
    const view = mount(Register)
    await type(view, A_NEW_USER)
    await view.find('.register__submit').trigger('click')
    await view.find('.register__submit').trigger('click')
    await vi.waitFor(() => expect(dialogTexts()).not.toBeNull())
    await flushPromises()
    expect(bodies).toEqual([expect.objectContaining({ realName: ' 李四 ', account: '13912345678', password: 'abc123', password2: 'abc123' })])
    expect(dialogTexts()).toEqual(['提示', '注册成功,请返回登录页面进行登录。', '确定'])
    expect(view.find<HTMLInputElement>('input[placeholder="请输入真实姓名"]').element.value).toBe(' 李四 ')
  })

  it('tells the server\'s refusal of a phone already taken', async () => {
    const view = mount(Register)
    await type(view, { ...A_NEW_USER, 请输入手机号码: '13800138000' })
    await view.find('.register__submit').trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ message: '当前用户已存在!', position: 'bottom' }))
    await flushPromises()
    expect(dialogTexts()).toBeNull()
  })

  it('ends the wait when the network fails', async () => {
    let asked = 0
    fixtureServer.use(
      http.post(api(REGISTER_PATH), () => {
        asked++
        return HttpResponse.error()
      }),
    )
    const view = mount(Register)
    await type(view, A_NEW_USER)
    await view.find('.register__submit').trigger('click')
    await vi.waitFor(() => expect([asked, isOverlayOpen()]).toEqual([1, false]))
    await flushPromises()
    expect(dialogTexts()).toBeNull()
  })
})
