// Start-up: the location service gets its key for the running platform, text stops
// following the phone's font scale, failed requests are told to the user, and the
// application object is mounted on "/home", or on the sign-in screen when nobody is signed in.
import { createApp } from 'vue'
// Vant's base (its variables and resets) before our page styles, which override it.
import 'vant/es/style/base.css'
import './styles.css'
import MyApp from './MyApp.vue'
import { platformName } from './platform/runtime'
import { fixTextScale } from './platform/textScale'
import { listenBackButton } from './platform/backButton'
import { canGoBack, startNavigator } from './kit/navigator'
import { preloadScreensAfterFirstDraw } from './routes/lazyScreen'
import { Routers } from './routes/Routers'
import { firstPage, giveLocationKey, installFailureNotice, signedOutStart, SIGN_IN_ROUTE, useChineseTexts } from './startup'

async function main(): Promise<void> {
  giveLocationKey(platformName())
  void fixTextScale().catch(() => undefined)
  useChineseTexts()
  installFailureNotice()
  // Tested statically so a real build carries no fixture code.
  if (import.meta.env.VITE_FIXTURES === 'true') {
    const { startFixtureWorker } = await import('../mocks/browser')
    await startFixtureWorker()
    // Lets browser tests open screens that no screen leads to yet.
    window.__nav = (await import('../mocks/navProbe')).navProbe
  }
  // A reload reopens the page the address names, when the address is all it needs and
  // someone is signed in.
  const first = await firstPage()
  startNavigator({ factory: Routers.onGenerateRoute, initialRoute: first.route, restore: first.restore ? Routers.opensWithoutArguments : undefined })
  // The hardware back button goes through history, so the stack and history stay in step;
  // it closes an open dialog or sheet before the page under it.
  listenBackButton({ canPop: canGoBack, pop: () => history.back() })
  preloadScreensAfterFirstDraw()
  createApp(MyApp).mount('#app')
  if (first.route === SIGN_IN_ROUTE) signedOutStart()
}

void main()
