// Runs before every unit test file.
import { afterAll } from 'vitest'

// Vant's nav bar measures itself again 100, 200 and 300 ms after it mounts. A file whose
// tests end sooner would tear the page down under those timers, so page tests wait them out.
if (typeof window !== 'undefined') {
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
}
