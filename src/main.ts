// Start-up: the location service gets its key for the running platform, text stops
// following the phone's font scale, failed requests are told to the user, and the
// application object is mounted on "/home".
import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles.css'
import MyApp from './MyApp.vue'
import { installFailureNotice } from './base/http/failureNotice'
import { platformName } from './platform/runtime'
import { fixTextScale } from './platform/textScale'
import { listenBackButton } from './platform/backButton'
import { canPop, pushNamed, startNavigator } from './routes/navigator'
import { Routers } from './routes/Routers'
import { giveLocationKey, useChineseTexts } from './startup'

const INITIAL_ROUTE = '/home'

declare global {
  interface Window {
    /** Fixture demo only: lets the browser tests open a named route. */
    __nav?: { pushNamed: typeof pushNamed }
  }
}

async function main(): Promise<void> {
  giveLocationKey(platformName())
  void fixTextScale().catch(() => undefined)
  useChineseTexts()
  installFailureNotice()
  // Tested statically so a real build carries no fixture code.
  if (import.meta.env.VITE_FIXTURES === 'true') {
    const { startFixtureWorker } = await import('../mocks/browser')
    await startFixtureWorker()
  }
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: INITIAL_ROUTE })
  if (import.meta.env.VITE_FIXTURES === 'true') window.__nav = { pushNamed }
  // The hardware back button goes through history, so the stack and history stay in step.
  listenBackButton({ canPop, pop: () => history.back() })
  createApp(MyApp).mount('#app')
}

void main()
