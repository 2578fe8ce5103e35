import { showToast } from 'vant'
import 'vant/es/toast/style/index'

/** A short toast at the bottom of the screen, where the phone shows one. */
export function toast(text: string): void {
  showToast({ message: text, position: 'bottom' })
}
