// The benchmark's yardstick: the least a Vant page built like the app can be, one form
// mounted at once with nothing behind it.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
