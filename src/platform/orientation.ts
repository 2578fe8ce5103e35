// The screen's orientation lock. The app is drawn for a portrait canvas, and the native
// projects declare portrait only, so no other orientation is there to lock to.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { facility } from './facility'
import { isNativePlatform } from './runtime'

export type OrientationLock = 'portrait-primary' | 'portrait'

export interface OrientationFacility {
  /** Upright portrait; the video screens allow upside down too ('portrait'). */
  lock(orientation: OrientationLock): Promise<void>
}

export function capacitorOrientation(): OrientationFacility {
  return { lock: (orientation) => ScreenOrientation.lock({ orientation }) }
}

/** A browser tab cannot be turned: nothing to lock. */
export function webOrientation(): OrientationFacility {
  return { lock: async () => undefined }
}

export function fakeOrientation(): OrientationFacility & { locks: OrientationLock[] } {
  const locks: OrientationLock[] = []
  return {
    locks,
    lock: async (orientation) => {
      locks.push(orientation)
    },
  }
}

export const orientation = facility<OrientationFacility>(() => (isNativePlatform() ? capacitorOrientation() : webOrientation()))
