import { showToast } from 'vant'

/** A short toast at the bottom of the screen, where the phone shows one. */
export function toast(text: string): void {
  showToast({ message: text, position: 'bottom' })
}
