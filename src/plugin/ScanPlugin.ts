// The app's facade over the code scanner, and the scan sequence its screens run: a new
// facade per scan, subscribed to the result stream before the scanner opens, whose first
// result alone is handled. A screen's subscriptions end when the screen goes away.
import { onScopeDispose } from 'vue'
import { debugLog } from '@/base/logger'
import { scanner, type ScanSubscription } from '@/platform/scanner'

export type ScanListener = (content: string) => void

/** Scanner errors carry nothing the app reads. */
export function scanErrorListener(_error: unknown): void {}

export class ScanPlugin {
  listener?: ScanListener
  private readonly subscriptions: ScanSubscription[] = []

  /** Stores the listener and subscribes it to the results. */
  setScanPlugin(listener: ScanListener): this {
    this.listener = listener
    debugLog(`==========${listener.name || 'listener'}`)
    this.initEvent()
    return this
  }

  /** Subscribes the stored listener (none yet: a subscription that hands nothing on). */
  initEvent(): void {
    this.subscriptions.push(scanner.get().listen(this.listener, scanErrorListener))
  }

  /** Opens the scanner; completes with its reply, or fails with its error. */
  get startScan(): Promise<string> {
    return scanner.get().startScan()
  }

  /** Ends every subscription this facade made. */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel()
  }
}

/**
 * Scanning for a screen: `scan()` opens the scanner and hands the first scanned content of
 * that scan to `onContent`. A new scan ends the previous one's subscriptions, and so does the
 * end of the screen (the component or effect scope that called this).
 */
export function useScanPlugin(onContent: (content: string) => void): { scan(): void } {
  let current: ScanPlugin | undefined
  const stop = () => {
    current?.dispose()
    current = undefined
  }
  onScopeDispose(stop)
  return {
    scan() {
      stop()
      let count = 0
      const plugin = new ScanPlugin()
      current = plugin
      plugin.initEvent()
      plugin.setScanPlugin(function onScanResult(content) {
        count++
        if (count > 1) return
        if (current === plugin) stop()
        onContent(content)
      })
      plugin.startScan.catch(scanErrorListener)
    },
  }
}

export const NOT_AN_ENTERPRISE_CODE = '该二维码不包含企业信息'

/**
 * The enterprise's credit code in a scanned text: what follows "uniscid=", which must
 * occur exactly once and be followed by something. Null otherwise; screens then show
 * `NOT_AN_ENTERPRISE_CODE`.
 */
export function enterpriseCreditCode(content: string): string | null {
  const parts = content.split('uniscid=')
  return parts.length === 2 && parts[1] !== '' ? parts[1] : null
}
