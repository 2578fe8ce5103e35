// The location service. Its key is set once at start, for the running platform, before any
// position is asked for.
import { facility } from './facility'

export interface LocationFacility {
  setApiKey(key: string): void
}

export function heldKeyLocation(): LocationFacility & { apiKey(): string | undefined } {
  let key: string | undefined
  return {
    setApiKey: (next) => {
      key = next
    },
    apiKey: () => key,
  }
}

export const location = facility<LocationFacility>(() => heldKeyLocation())
