// Runs before every unit test file.
import { afterAll } from 'vitest'

// Vant's nav bar measures itself again 100, 200 and 300 ms after it mounts. A file whose
// tests end sooner would tear the page down under those timers, so page tests wait them out.
if (typeof window !== 'undefined') {
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
}

// The app fetches its HTTP client and the record index with the first request; here they are
// in from the start, so a test's first request takes no longer to leave than its others.
await Promise.all([import('@/base/http/transport'), import('@/model')])
