/*
 * Checks the chef list page through its rendered DOM and the navigator's page stack. Each test
 * mounts the view on a freshly started navigator and unmounts it at the end; opening a photo is
 * judged by the page pushed and its props, not by a drawn gallery.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ChefRecordRecord } from '@/model/chef_record_entity'
import { pages, startNavigator, stopNavigator } from '@/kit/navigator'
import '@/model'
import ChefInfoView from './ChefInfoView.vue'

// The factory yields no screen for any route name, so the gallery has to arrive as a screen pushed
// directly.
beforeEach(() => startNavigator({ factory: () => null, initialRoute: '/home', history: false }))
afterEach(() => stopNavigator())

const photo = (n: number) => ({ id: String(n), link: `https://files.fixture.test/chef/${n}.jpg` })

describe('ChefInfoView2', () => {
  it('one collapsed card per chef; numbers whole, unset values empty, photos three a row opening the gallery', async () => {
    const list = [
      new ChefRecordRecord().fromJson({ name: '赵大厨', idNo: '430102198506121235', sexName: '男', phone: '13912345678', healthNumber: 'JK4301022021000123', qualificationNumber: 'PX2021-0088', attachList: [1, 2, 3, 4].map(photo) }),
      new ChefRecordRecord().fromJson({ name: '钱师傅' }),
      new ChefRecordRecord(),
    ]
    // Attached to the document because the visibility check below depends on real ancestors and
    // styles.
    const view = mount(ChefInfoView, { props: { list }, attachTo: document.body })
    const cards = view.findAll('.chef-info__card')
    expect(cards.map((card) => card.find('.m-item-title').text())).toEqual(['赵大厨', '钱师傅', ''])
    expect(view.findAll('.chef-info__card p').filter((line) => line.isVisible())).toHaveLength(0)

    await cards[0].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const lines = cards[0].findAll('p').map((line) => line.text())
    // The address was never set, so its label stands with nothing after it.
    expect(lines).toEqual(['身份证号：430102198506121235', '性别：男', '住址：', '联系电话：13912345678', '健康证编号：JK4301022021000123', '食品安全培训合格证：PX2021-0088', '附件'])
    expect(cards[0].findAll('.link-grid__tile')).toHaveLength(4)
    expect(cards[1].find('.link-grid').exists()).toBe(false)

    const before = pages.length
    // Index 3 is the fourth photo, first in the second row: the gallery must open at 3, its place
    // in the whole list, not at 0, its place in the row.
    await cards[0].findAll('.link-grid__tile')[3].trigger('click')
    await flushPromises()
    expect(pages).toHaveLength(before + 1)
    expect(pages.at(-1)!.screen.props).toMatchObject({ galleryItems: [1, 2, 3, 4].map((n) => photo(n).link), initialIndex: 3 })
    view.unmount()
  })

  it('an unset list gives an empty page under the title', () => {
    const view = mount(ChefInfoView)
    expect(view.find('.van-nav-bar__title').text()).toBe('厨师信息')
    expect(view.findAll('.chef-info__card')).toHaveLength(0)
    view.unmount()
  })
})
