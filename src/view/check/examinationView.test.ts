import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toasts } from '../../../tests/page'
import ExaminationView from './examinationView.vue'
import { EXAMINATION_NOT_SENT } from './missionTexts'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

let view: VueWrapper | undefined
afterEach(() => {
  view?.unmount()
  view = undefined
  vi.clearAllMocks()
})

describe('ExaminationView', () => {
  it('takes a remark of any length; "提交" says that nothing was sent and keeps it', async () => {
    view = mount(ExaminationView, { attachTo: document.body })
    const remark = '现场复查'.repeat(200)
    await view.find('textarea').setValue(remark)
    await view.find('.nav-bar-action').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([EXAMINATION_NOT_SENT])
    expect((view.find('textarea').element as HTMLTextAreaElement).value).toBe(remark)
  })
})
