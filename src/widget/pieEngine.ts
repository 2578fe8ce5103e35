// The chart library, only as much of it as a pie with a legend needs. Nothing but
// PieChart.vue imports this file, and that only with import(), so the library stays out of
// the start bundle and loads when a screen with a chart opens.
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { init, use, type EChartsType } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, LegendComponent, SVGRenderer])

export interface PieSlice {
  name: string
  value: number
  /** The text inside the slice's arc. */
  label: string
}

export interface PieLook {
  /** Outer and inner radius, in px of the drawing. */
  radius: [number, number]
  /** Milliseconds. */
  animation: number
}

function option(slices: readonly PieSlice[], look: PieLook) {
  return {
    animationDuration: look.animation,
    animationDurationUpdate: look.animation,
    legend: { orient: 'vertical', right: 4, top: 'middle', itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 11 } },
    series: [
      {
        type: 'pie',
        radius: look.radius,
        center: ['36%', '50%'],
        label: { show: true, position: 'inside', formatter: (params: { dataIndex: number }) => slices[params.dataIndex]?.label ?? '', color: '#fff', fontSize: 11 },
        labelLine: { show: false },
        data: slices.map((slice) => ({ name: slice.name, value: slice.value })),
      },
    ],
  }
}

export interface PieHandle {
  update(slices: readonly PieSlice[]): void
  dispose(): void
}

export function drawPie(host: HTMLElement, slices: readonly PieSlice[], look: PieLook, size: { width: number; height: number }): PieHandle {
  const chart: EChartsType = init(host, undefined, { renderer: 'svg', width: size.width, height: size.height })
  chart.setOption(option(slices, look))
  return {
    update: (next) => chart.setOption(option(next, look)),
    dispose: () => chart.dispose(),
  }
}
