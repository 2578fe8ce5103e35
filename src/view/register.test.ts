import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { RegisterViewModel } from '@/viewmodel/registerViewModel'
import Register from './register.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

let sent: unknown[][]
let answer: { onSucc: (msg: string) => void; onFail: (msg: string) => void }

beforeEach(() => {
  sent = []
  vi.spyOn(RegisterViewModel.prototype, 'register').mockImplementation((realName, account, password, onSucc, onFail) => {
    sent.push([realName, account, password])
    answer = { onSucc, onFail }
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

async function type(view: ReturnType<typeof mount>, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await view.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

describe('Register', () => {
  it('stops at "请正确填写内容" with every field empty', async () => {
    const view = mount(Register)
    await view.find('.register__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ message: '请正确填写内容', position: 'bottom' })
    expect(sent).toEqual([])
  })

  it('sends the values as typed, the password unset when never typed, and shows the success in a dialog', async () => {
    const view = mount(Register)
    await type(view, { 请输入真实姓名: ' 李四 ', 请输入身份证号码: '43010219900101123X', 请输入手机号码: '13912345678' })
    await view.find('.register__submit').trigger('click')
    await view.find('.register__submit').trigger('click')
    expect(sent).toEqual([[' 李四 ', '13912345678', undefined]])
    answer.onSucc('注册成功,请返回登录页面进行登录。')
    await flushPromises()
    const dialog = document.body.querySelector('.van-dialog')!
    expect([...dialog.querySelectorAll('.van-dialog__header, .van-dialog__message, button')].map((part) => part.textContent)).toEqual(['提示', '注册成功,请返回登录页面进行登录。', '确定'])
    expect(view.find<HTMLInputElement>('input[placeholder="请输入真实姓名"]').element.value).toBe(' 李四 ')
  })
})
