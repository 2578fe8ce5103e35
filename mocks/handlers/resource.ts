import { http } from 'msw'
import { api, fail, ok } from '../envelope'

let nextAttachId = 1700000000000000001n

export const resourceHandlers = [
  // The attachment store keeps nothing; it answers the record of the file it was sent.
  http.post(api('/blade-resource/oss/endpoint/put-file-attach'), async ({ request }) => {
    const file = (await request.formData()).get('file')
    if (!(file instanceof File)) return fail('请选择上传文件')
    const attachId = nextAttachId++
    const stored = `upload/${attachId}-${file.name}`
    return ok({
      attachId,
      domain: 'https://files.fixture.test',
      link: `https://files.fixture.test/${stored}`,
      name: stored,
      originalName: file.name,
    })
  }),
]
