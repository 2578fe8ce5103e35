// Positions in the GCJ-02 system of Chinese maps and of the server. The location service
// loads this with its first position.
import gcoord from 'gcoord'
import type { Coordinates } from './location'

/** A WGS-84 fix in the GCJ-02 system of Chinese maps (outside China the two are the same). */
export function toGcj02({ latitude, longitude }: Coordinates): Coordinates {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}
