// Browser tests reach screens that nothing links to yet through `window.__nav`, which only
// the fixture build installs: `open(name, args)` pushes a blank page that opens the named
// route with the arguments given, awaits its result and writes it out as JSON ("undefined"
// when the route gave none).
import { defineComponent, h, onMounted, ref } from 'vue'
import { stringifyJson, type JsonWritable } from '@/base/json'
import { push, pushNamed } from '@/routes/navigator'

const RouteProbe = defineComponent({
  name: 'RouteProbe',
  props: { route: { type: String, required: true }, args: { type: null, default: undefined } },
  setup(props) {
    const text = ref('')
    onMounted(async () => {
      const result = await pushNamed(props.route, props.args)
      text.value = result === undefined ? 'undefined' : stringifyJson(result as JsonWritable)
    })
    return () => h('pre', { class: 'route-probe' }, text.value)
  },
})

export interface NavProbe {
  /** `args` crosses from the test as plain JSON values: texts, lists and maps of them. */
  open(route: string, args?: unknown): void
}

declare global {
  interface Window {
    __nav?: NavProbe
  }
}

export const navProbe: NavProbe = {
  open: (route, args) => void push(RouteProbe, { route, args }),
}
