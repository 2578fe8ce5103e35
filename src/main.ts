// Start-up: the location service gets its key for the running platform, text stops
// following the phone's font scale, and the application object is mounted.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import 'vant/lib/index.css'
import './styles.css'
import MyApp from './MyApp.vue'
import { settings } from './config/settings'
import { location } from './platform/location'
import { platformName } from './platform/runtime'
import { fixTextScale } from './platform/textScale'
import { listenBackButton } from './platform/backButton'
import { canPop, startNavigator } from './routes/navigator'
import { Routers } from './routes/Routers'

export const INITIAL_ROUTE = '/home'

async function main(): Promise<void> {
  location.get().setApiKey(platformName() === 'android' ? settings.locationKeyAndroid : settings.locationKeyIos)
  void fixTextScale().catch(() => undefined)
  Locale.use('zh-CN', zhCN)
  dayjs.locale('zh-cn')
  // Tested statically so a real build carries no fixture code.
  if (import.meta.env.VITE_FIXTURES === 'true') {
    const { startFixtureWorker } = await import('../mocks/browser')
    await startFixtureWorker()
    // Lets browser tests open screens that no screen leads to yet.
    window.__nav = (await import('../mocks/navProbe')).navProbe
  }
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: INITIAL_ROUTE })
  listenBackButton({ canPop, pop: () => history.back() })
  createApp(MyApp).mount('#app')
}

void main()
