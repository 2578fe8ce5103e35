// Sheets a screen opens and awaits.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'

/** Opens an iOS-style sheet of `actions` ending with "取消"; the index picked, or undefined. */
export function pickAction(actions: readonly string[], options: { title?: string } = {}): Promise<number | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    const close = (index?: number) => {
      show.value = false
      resolve(index)
    }
    const app = createApp({
      name: 'PickAction',
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: actions.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: true,
          'onUpdate:show': (next: boolean) => !next && close(),
          onSelect: (_action: unknown, index: number) => close(index),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
