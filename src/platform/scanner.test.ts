/*
 * Checks the result stream by itself, then the browser scanner end to end through the typed-code
 * dialog. With no `BarcodeDetector` present, `startScan` skips the camera and waits for the
 * dialog, so its promise has to stay pending while the test fills in and clicks the real DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { scanResults, webScanner } from './scanner'

describe('scan results', () => {
  it('reach the newest subscription only; older ones stay open and receive nothing', () => {
    const results = scanResults()
    const seen: string[] = []
    results.listen((content) => seen.push(`old:${content}`))
    results.listen()
    const newest = results.listen((content) => seen.push(`new:${content}`))
    results.emit('A')
    newest.cancel()
    results.emit('B')
    expect(seen).toEqual(['new:A'])
    // Three subscriptions less the one cancelled leaves 2: cancelling the newest does not hand
    // delivery back to an older one, so 'B' reaches nobody.
    expect(results.openSubscriptions()).toBe(2)
  })
})

describe('webScanner without a camera detector', () => {
  const dialog = async () => {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog .scan-code-field input')).not.toBeNull())
    return document.querySelector('.van-dialog') as HTMLElement
  }

  it('takes the typed content as the scanned code', async () => {
    const scanner = webScanner()
    const seen: string[] = []
    scanner.listen((content) => seen.push(content))
    const reply = scanner.startScan()
    const box = await dialog()
    const input = box.querySelector('input')!
    input.value = 'uniscid=9133'
    // Setting `value` from code fires no event, and the field's model changes only on one.
    input.dispatchEvent(new Event('input'))
    ;(box.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(reply).resolves.toBe('uniscid=9133')
    expect(seen).toEqual(['uniscid=9133'])
  })

  it('sends nothing when the user cancels', async () => {
    const scanner = webScanner()
    const seen: string[] = []
    scanner.listen((content) => seen.push(content))
    const reply = scanner.startScan()
    ;((await dialog()).querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(reply).resolves.toBe('')
    expect(seen).toEqual([])
  })
})
