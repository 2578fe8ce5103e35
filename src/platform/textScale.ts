// Text follows the design canvas, not the phone's font-size setting.
import { TextZoom } from '@capacitor/text-zoom'
import { isNativePlatform } from './runtime'

export async function fixTextScale(): Promise<void> {
  if (!isNativePlatform()) return
  await TextZoom.set({ value: 1 })
}
