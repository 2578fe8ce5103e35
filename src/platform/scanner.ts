// The code scanner: starting a scan, and the stream of scanned contents as text. A new
// subscription to the stream takes over its delivery: results reach the newest one only.
// On a phone the ML Kit scanner opens its own screen; in a browser the camera is read
// through BarcodeDetector where the browser has it, and otherwise the code's text is typed.
import { h, ref } from 'vue'
import { Field, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { facility } from './facility'
import { isNativePlatform, platformName } from './runtime'

export type ScanResultHandler = (content: string) => void
export type ScanErrorHandler = (error: unknown) => void

export interface ScanSubscription {
  cancel(): void
}

export interface ScannerFacility {
  /** Opens the scanner; completes with the scanner's reply once it has closed. */
  startScan(): Promise<string>
  listen(onResult?: ScanResultHandler, onError?: ScanErrorHandler): ScanSubscription
}

interface Listener {
  onResult?: ScanResultHandler
  onError?: ScanErrorHandler
  cancelled: boolean
}

/** The result stream shared by every implementation. */
export function scanResults() {
  let newest: Listener | null = null
  let open = 0
  return {
    listen(onResult?: ScanResultHandler, onError?: ScanErrorHandler): ScanSubscription {
      const listener: Listener = { onResult, onError, cancelled: false }
      newest = listener
      open++
      return {
        cancel() {
          if (listener.cancelled) return
          listener.cancelled = true
          open--
          if (newest === listener) newest = null
        },
      }
    },
    emit(content: string): void {
      newest?.onResult?.(content)
    },
    fail(error: unknown): void {
      newest?.onError?.(error)
    },
    /** Subscriptions not yet cancelled, superseded ones included. */
    openSubscriptions: () => open,
  }
}

// --- Capacitor ---------------------------------------------------------------------------

export function capacitorScanner(): ScannerFacility {
  const results = scanResults()
  return {
    listen: results.listen,
    async startScan() {
      if (platformName() === 'android' && !(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
        // The first scan on a phone without the module starts its download.
        await BarcodeScanner.installGoogleBarcodeScannerModule()
        throw new Error('the scanner module is being installed')
      }
      try {
        const content = (await BarcodeScanner.scan()).barcodes[0]?.rawValue
        if (content === undefined) return ''
        results.emit(content)
        return content
      } catch (error) {
        results.fail(error)
        throw error
      }
    },
  }
}

// --- Browser -----------------------------------------------------------------------------

interface DetectedCode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface BarcodeDetectorClass {
  new (): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

async function cameraScanAvailable(): Promise<boolean> {
  const Detector = detectorClass()
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return false
  return (await Detector.getSupportedFormats().catch(() => [])).length > 0
}

const DETECT_INTERVAL_MS = 200

/** Shows the camera full screen until a code is seen (its content) or "取消" (null). */
async function scanWithCamera(Detector: BarcodeDetectorClass): Promise<string | null> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  const overlay = document.createElement('div')
  overlay.className = 'camera-scan'
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'flex:none;height:56px;border:none;background:#000;color:#fff;font-size:16px'
  overlay.append(video, cancel)
  document.body.append(overlay)
  const detector = new Detector()
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (content: string | null) => {
      clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      overlay.remove()
      resolve(content)
    }
    const look = async () => {
      const [code] = await detector.detect(video).catch(() => [])
      if (!overlay.isConnected) return
      if (code) finish(code.rawValue)
      else timer = setTimeout(() => void look(), DETECT_INTERVAL_MS)
    }
    cancel.addEventListener('click', () => finish(null))
    void video.play().then(look, () => finish(null))
  })
}

/** Asks for the code's content as text; null when the user cancels. */
async function askForCode(): Promise<string | null> {
  const text = ref('')
  try {
    await showConfirmDialog({
      title: '扫一扫',
      message: () => h(Field, { modelValue: text.value, 'onUpdate:modelValue': (value: string) => (text.value = value), placeholder: '请输入二维码内容', class: 'scan-code-field' }),
    })
  } catch {
    return null
  }
  return text.value
}

export function webScanner(): ScannerFacility {
  const results = scanResults()
  return {
    listen: results.listen,
    async startScan() {
      const Detector = detectorClass()
      let content: string | null
      if (Detector && (await cameraScanAvailable())) content = await scanWithCamera(Detector).catch(() => askForCode())
      else content = await askForCode()
      if (content === null || content === '') return ''
      results.emit(content)
      return content
    },
  }
}

// --- Tests -------------------------------------------------------------------------------

/** A scanner driven by the test: `emit` and `fail` stand for the scanner's events. */
export function fakeScanner(reply: () => Promise<string> = async () => '') {
  const results = scanResults()
  const fake = {
    starts: 0,
    listen: results.listen,
    startScan() {
      fake.starts++
      return reply()
    },
    emit: results.emit,
    fail: results.fail,
    openSubscriptions: results.openSubscriptions,
  }
  return fake
}

export const scanner = facility<ScannerFacility>(() => (isNativePlatform() ? capacitorScanner() : webScanner()))
