// Going back in page tests as the browser's button does.
import { flushPromises } from '@vue/test-utils'

export function waitForPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

/** Goes back as the browser's button does and waits until the app has answered it. */
export async function goBack(): Promise<void> {
  const popped = waitForPopState()
  history.back()
  await popped
  await flushPromises()
}
