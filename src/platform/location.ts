// Stand-in for the location facility's position, which is built elsewhere: the key set at
// start, and one position that this stand-in never has.
import { facility } from './facility'

/** One position in GCJ-02, the system of Chinese maps and of the server, with its address. */
export interface Position {
  latitude: number
  longitude: number
  address: string
  street: string
  streetNumber: string
  poiName: string
  adCode: string
}

export type PositionOutcome = { kind: 'position'; position: Position } | { kind: 'noPermission' } | { kind: 'noFix' }

export interface LocationFacility {
  setApiKey(key: string): void
  getPosition(): Promise<PositionOutcome>
}

export function heldKeyLocation(): LocationFacility & { apiKey(): string | undefined } {
  let key: string | undefined
  return {
    setApiKey: (next) => {
      key = next
    },
    apiKey: () => key,
    getPosition: () => Promise.resolve({ kind: 'noFix' }),
  }
}

export const location = facility<LocationFacility>(() => heldKeyLocation())
