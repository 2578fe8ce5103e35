import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '../envelope'

let nextAttachId = 1700000000000000001n

export const FILE_HOST = 'https://files.fixture.test'
// The last few uploads, so the demo can show a picture it was sent.
const KEPT = 20
const kept = new Map<string, File>()

function keep(stored: string, file: File): void {
  kept.set(stored, file)
  if (kept.size > KEPT) kept.delete(kept.keys().next().value!)
}

export const resourceHandlers = [
  // The attachment store answers the record of the file it was sent, and serves it back.
  http.post(api('/blade-resource/oss/endpoint/put-file-attach'), async ({ request }) => {
    const file = (await request.formData()).get('file')
    if (!(file instanceof File)) return fail('请选择上传文件')
    const attachId = nextAttachId++
    const stored = `upload/${attachId}-${file.name}`
    keep(stored, file)
    return ok({
      attachId,
      domain: FILE_HOST,
      link: `${FILE_HOST}/${stored}`,
      name: stored,
      originalName: file.name,
    })
  }),

  http.get(`${FILE_HOST}/upload/*`, ({ request }) => {
    const file = kept.get(decodeURIComponent(new URL(request.url).pathname.slice(1)))
    return file ? new HttpResponse(file, { headers: { 'Content-Type': file.type || 'image/jpeg' } }) : new HttpResponse(null, { status: 404 })
  }),
]
