/*
 * Mounts three small widgets in a simulated DOM and checks the text, sizes and boxes they render.
 * Each case mounts its own wrapper, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyContent from './emptyContent.vue'
import MItemTitle from './MItemTitle.vue'
import SliverTabBarDelegate from './SliverTabBarDelegate.vue'

describe('EmptyContent', () => {
  // An empty `tips` must stay empty: the default text is for a missing prop only.
  it.each([
    [{}, '暂无内容'],
    [{ tips: '暂无预警记录' }, '暂无预警记录'],
    [{ tips: '' }, ''],
  ])('with %j shows %j', (props, text) => {
    const wrapper = mount(EmptyContent, { props })
    expect(wrapper.find('.empty-content__tips').text()).toBe(text)
    expect(wrapper.find('img').attributes('src')).toBe('/images/empty.png')
  })

  it('draws the picture at 1/2.2 of its pixel size once it has loaded', async () => {
    const wrapper = mount(EmptyContent)
    const picture = wrapper.find('img')
    // No picture is really loaded here, so the width is set on the element before the event is
    // fired by hand: 330 / 2.2 = 150.
    Object.defineProperty(picture.element, 'naturalWidth', { value: 330 })
    await picture.trigger('load')
    expect((picture.element as HTMLElement).style.width).toBe('150px')
  })
})

describe('MItemTitle', () => {
  it('draws the bar even with an empty title', () => {
    const wrapper = mount(MItemTitle, { props: { title: '' } })
    expect(wrapper.find('.m-item-title__bar').exists()).toBe(true)
    expect(wrapper.find('.m-item-title__text').text()).toBe('')
  })
})

describe('SliverTabBarDelegate', () => {
  it('holds the tab bar on a box of its colour', () => {
    const wrapper = mount(SliverTabBarDelegate, { props: { color: '#FFFFFF' }, slots: { default: '<div class="tabs">tabs</div>' } })
    const box = wrapper.find('.sliver-tab-bar__box')
    // The DOM hands #FFFFFF back in its rgb() form.
    expect((box.element as HTMLElement).style.background).toBe('rgb(255, 255, 255)')
    expect(box.find('.tabs').exists()).toBe(true)
  })
})
