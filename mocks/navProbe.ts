// Browser tests reach screens that nothing links to yet through `window.__nav`, which only
// the fixture build installs: `open(name)` pushes a blank page that opens the named route,
// awaits its result and writes it out as JSON ("undefined" when the route gave none).
import { defineComponent, h, onMounted, ref } from 'vue'
import { stringifyJson, type JsonWritable } from '@/base/json'
import { push, pushNamed } from '@/routes/navigator'

const RouteProbe = defineComponent({
  name: 'RouteProbe',
  props: { route: { type: String, required: true } },
  setup(props) {
    const text = ref('')
    onMounted(async () => {
      const result = await pushNamed(props.route)
      text.value = result === undefined ? 'undefined' : stringifyJson(result as JsonWritable)
    })
    return () => h('pre', { class: 'route-probe' }, text.value)
  },
})

export interface NavProbe {
  open(route: string): void
}

declare global {
  interface Window {
    __nav?: NavProbe
  }
}

export const navProbe: NavProbe = {
  open: (route) => void push(RouteProbe, { route }),
}
