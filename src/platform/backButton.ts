// The Android hardware back button.
import { App } from '@capacitor/app'
import { isNativePlatform } from './runtime'

export interface BackButtonHandlers {
  canPop(): boolean
  pop(): void
}

export function listenBackButton(handlers: BackButtonHandlers): void {
  if (!isNativePlatform()) return
  // Listening for this event switches off Capacitor's own back handling, so with nothing left to
  // pop the app has to be exited here.
  void App.addListener('backButton', () => {
    if (handlers.canPop()) handlers.pop()
    else void App.exitApp()
  })
}
