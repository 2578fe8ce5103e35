/*
 * Checks how a week strip marks the days of a task. Tools.calculateDay turns a start and an end
 * date into the week's data, the mounted component draws it, and the names, numbers and marker
 * offsets are read back from the DOM as plain values to compare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DayInWeekView from './DayInWeekView.vue'
import { Tools } from '@/util/tools'
import type { TaskDayData } from '@/data/taskDayData'

function weekOf(date: string, endDate: string): TaskDayData {
  let week: TaskDayData | undefined
  // The result comes through a callback, which must run before calculateDay returns; otherwise the
  // assertion below would pass on undefined.
  Tools.calculateDay(date, endDate, (data) => (week = data))
  return week!
}

function drawn(data: TaskDayData) {
  const wrapper = mount(DayInWeekView, { props: { taskDayData: data } })
  const numbers = wrapper.findAll('.day-in-week__number')
  const marker = wrapper.find('.day-in-week__marker')
  return {
    names: wrapper.findAll('.day-in-week__name').map((name) => name.text()),
    numbers: numbers.map((number) => number.text()),
    marked: numbers.filter((number) => number.classes('day-in-week__number--marked')).map((number) => number.text()),
    marker: marker.exists() ? { left: (marker.element as HTMLElement).style.left, right: (marker.element as HTMLElement).style.right } : null,
  }
}

// One column is 375 / 8 design units, 12.5vw.
describe('DayInWeekView', () => {
  // Offsets count columns from Sunday = 0: Wednesday gives left 3 × 12.5 = 37.5, and Friday gives
  // right (6 - 5) × 12.5 = 12.5. An end past Saturday turns right negative: index 9 gives -37.5.
  it.each([
    ['Wednesday to Friday', '2021-03-10', '2021-03-12', ['10', '11', '12'], { left: '37.5vw', right: '12.5vw' }],
    ['a one-day task on Sunday', '2021-03-07', '2021-03-07', ['07'], { left: '0vw', right: '75vw' }],
    ['Friday for five days, cut off at the right edge', '2021-03-05', '2021-03-09', ['05', '06'], { left: '62.5vw', right: '-37.5vw' }],
    ['Monday 29 March to Friday 2 April', '2021-03-29', '2021-04-02', ['29', '30', '31', '01', '02'], { left: '12.5vw', right: '12.5vw' }],
  ])('marks %s', (_, date, endDate, marked, marker) => {
    const strip = drawn(weekOf(date, endDate))
    expect(strip.names).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    expect(strip.marked).toEqual(marked)
    expect(strip.marker).toEqual(marker)
  })

  it('marks nothing for a record whose end lies before its start', () => {
    const data = weekOf('2021-03-10', '2021-03-12')
    // Moves the end before Wednesday by hand; the seven numbers must still be drawn.
    data.endIndex = 1
    const strip = drawn(data)
    expect(strip.numbers).toHaveLength(7)
    expect(strip.marked).toEqual([])
    expect(strip.marker).toBeNull()
  })
})
