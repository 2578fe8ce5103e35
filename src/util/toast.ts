// Toasts and the tap-blocking progress overlay. The overlay is a loading toast of its own,
// apart from Vant's one text toast: a text shown meanwhile (another request's failure, a
// validation message) stands beside it rather than replacing it, so the overlay stays as long
// as any submission that opened it waits, and goes as soon as the last one ends.
import { createApp, h, shallowReactive } from 'vue'
import { showToast, Toast } from 'vant'
import 'vant/es/toast/style/index'

/** Text toasts only tell: taps go through them to what lies under (styles.css). */
const TEXT_TOAST = 'text-toast'

/** A short toast at the bottom of the screen, where the phone shows one. */
export function toast(text: string): void {
  showToast({ message: text, position: 'bottom', className: TEXT_TOAST })
}

/** A toast in the middle of the screen, for the outcomes a page names as centred. */
export function centredToast(text: string): void {
  showToast({ message: text, position: 'middle', className: TEXT_TOAST })
}

const owners = shallowReactive(new Set<symbol>())
let mounted = false

function mountOverlay(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  host.className = 'progress-overlay'
  document.body.appendChild(host)
  createApp({
    name: 'ProgressOverlay',
    render: () => h(Toast, { show: owners.size > 0, type: 'loading', forbidClick: true, duration: 0, transition: 'van-fade' }),
  }).mount(host)
}

/** Opens the modal progress overlay; the token closes it again. */
export function showOverlay(): symbol {
  mountOverlay()
  const owner = Symbol('overlay')
  owners.add(owner)
  return owner
}

/** Closes what the token opened; the overlay goes when no other opener still waits. */
export function closeOverlay(owner: symbol): void {
  owners.delete(owner)
}

export function isOverlayOpen(): boolean {
  return owners.size > 0
}
