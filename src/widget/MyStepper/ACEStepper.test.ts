/*
 * Checks the vertical stepper by mounting it with generated steps and reading the DOM: which
 * connectors are seen, what stands under each step and how the icon is tinted. The connector's
 * dots are tested apart, first as the plain numbers of connectorDots, then as circles drawn by
 * StepperLine. One shared theme and step factory feed the stepper tests, so a case states only
 * what differs.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { ACEStepper, CircleData, connectorDots, IconType, LineType, StepperLine, type ACEStep, type ACEStepThemeData } from './index'

const GREY = '#9E9E9E'
/**
 * The active colours differ from the grey, so the fill check below can tell a plain connector from
 * an active one.
 */
const theme: ACEStepThemeData = { defaultColor: GREY, activeColor: '#FF5252', lineColor: GREY, activeLineColor: '#FF5252', doneColor: GREY, circleSize: 26 }

/**
 * The title is a drawing function and the tips are a text, so both forms of StepView are
 * exercised.
 */
const step = (name: string): ACEStep => ({
  title: () => h('b', { class: 'title' }, name),
  toptips: `${name}-tips`,
  content: '',
  lineType: LineType.circle,
  iconType: IconType.icon,
  circleData: new CircleData('images/svg/okay.svg'),
})

function stepper(count: number, extra: Record<string, unknown> = {}) {
  // The extra props are spread last and may replace the ones before them.
  return mount(ACEStepper, { props: { steps: Array.from({ length: count }, (_, i) => step(`s${i}`)), themeData: theme, physics: 'never', ...extra } })
}

/** Per step: which header connectors are seen (upper, lower) and whether the body has one. */
function connectors(wrapper: ReturnType<typeof stepper>) {
  return wrapper.findAll('.ace-stepper__step').map((block) => {
    // A header holds its upper line first, then its lower one. Unseen header lines stay in the DOM
    // under a hidden class, while a body line is looked up by its presence.
    const [upper, lower] = block.findAll('.ace-stepper__header .ace-stepper__line')
    const seen = (line: typeof upper) => !line.classes('ace-stepper__line--hidden')
    return [seen(upper), seen(lower), block.find('.ace-stepper__body-line').exists()]
  })
}

describe('ACEStepper', () => {
  it('hides the outer connectors of a single step and gives its body none', () => {
    expect(connectors(stepper(1))).toEqual([[false, false, false]])
  })

  it('joins three steps: first only below, middle both, last only above; bodies but the last carry the line', () => {
    const wrapper = stepper(3)
    expect(connectors(wrapper)).toEqual([
      [false, true, true],
      [true, true, true],
      [true, false, false],
    ])
    expect(wrapper.findAll('.title').map((title) => title.text())).toEqual(['s0', 's1', 's2'])
    expect(wrapper.findAll('.ace-stepper__tips').map((tips) => tips.text())).toEqual(['s0-tips', 's1-tips', 's2-tips'])
    // Each header connector is 25 high: 12 dots in the theme's line colour.
    const header = wrapper.find('.ace-stepper__header .ace-stepper__line')
    // 25 / 0.5 / 4 = 12.5, less one is 11.5, and the indexes 0 to 11 lie below that.
    expect(header.findAll('circle')).toHaveLength(12)
    expect(header.find('circle').attributes('fill')).toBe(GREY)
  })

  it('ends every body with "继续" and "取消", which do nothing, when no controls are built', async () => {
    const onStepContinue = vi.fn()
    const wrapper = stepper(2, { onStepContinue })
    const buttons = wrapper.findAll('.ace-stepper__controls button')
    expect(buttons.map((button) => button.text())).toEqual(['继续', '取消', '继续', '取消'])
    await buttons[0].trigger('click')
    expect(onStepContinue).not.toHaveBeenCalled()
  })

  it('draws what the controls builder returns, handing it the two callbacks', () => {
    const onStepContinue = vi.fn()
    const builder = vi.fn(() => h('i', { class: 'built' }))
    const wrapper = stepper(2, { onStepContinue, controlsBuilder: builder })
    // The builder's output replaces the default buttons in both steps, so their container must be
    // gone.
    expect(wrapper.findAll('.built')).toHaveLength(2)
    expect(wrapper.find('.ace-stepper__controls').exists()).toBe(false)
    expect(builder).toHaveBeenCalledWith({ onStepContinue, onStepCancel: undefined })
  })

  it('tints each step icon in the accent colour', () => {
    const icon = stepper(1).find('.ace-stepper__icon').element as HTMLElement
    // Neither theme colour matches this one, so the tint does not come from themeData.
    expect(icon.style.backgroundColor).toBe('rgb(101, 174, 20)')
  })
})

describe('connector dots', () => {
  it.each([
    [25, 12],
    [4, 2],
    [6, 2],
    [2, 1],
    [0, 0],
    [102, 50],
  ])('a box %i high holds %i dots', (height, count) => {
    // The last dot is dropped only when the quotient exceeds 2: height 4 gives 2 and keeps both,
    // height 6 gives 3 and loses one, height 102 gives 51 and leaves 50.
    const dots = connectorDots(height)
    expect(dots).toHaveLength(count)
    // Dots stand four radii apart, 4 × 0.5 = 2; a box with fewer than two has no gap to measure.
    if (count > 1) expect(dots[1] - dots[0]).toBe(2)
  })

  it('starts at the top and keeps inside the box', () => {
    const wrapper = mount(StepperLine, { props: { color: GREY } })
    const centres = wrapper.findAll('circle').map((circle) => Number(circle.attributes('cy')))
    expect(centres[0]).toBe(0.5)
    // The twelfth dot stands at 0.5 + 2 × 11 = 22.5.
    expect(centres[centres.length - 1]).toBe(22.5)
  })
})
