// @vitest-environment node
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, envelopeText, fail, jsonText, ok } from '@mocks/envelope'
import { fixtureServer } from '@mocks/node'
import { outcome, sentForms, useFixtureServer } from '../../tests/fixtures'
import { files, memoryFiles } from '@/platform/files'
import { RegionEntity, Regionchild, Regionchildchild } from '@/model/region_entity'
import { UploadFileEntity } from '@/model/upload_file_entity'
import { fileNameOf, isStoredLink, NO_STORED_LINK, REGION_TREE_PATH, ToolsModel, UNREADABLE_FILE, UPLOAD_FAILED, UPLOAD_PATH } from './toolsModel'

/**
 * Checks ToolsModel's upload and its region tree against the fixture server, with an in-memory
 * file store in place of the device's. The upload tests follow a file from its path to the
 * multipart field and back to the stored record, then go through the ways it can fail. The tree
 * tests are about the answer cache: when a stored answer replaces the request and when it does
 * not. Small helpers turn the callback pairs into one awaited outcome.
 */
const PHOTO = '/storage/emulated/0/DCIM/a.jpg'

// The answer cache is kept per signed-in user.
useFixtureServer({ user: '1123598821738675201' })
// A fresh store before each test holds the photo and nothing else, so "/gone.jpg" cannot be read.
beforeEach(() => {
  const held = memoryFiles()
  held.written.set(PHOTO, new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
  files.use(held)
})

type Uploaded = { file: UploadFileEntity } | { failed: string }

/**
 * Settles with whichever callback fires, so a test compares one value for success and failure
 * alike. Without content, upload reads the path from the file store.
 */
function upload(path: string, content?: Blob) {
  return outcome<Uploaded>((end) => new ToolsModel().upload(path, { onSucc: (file) => end({ file }), onFail: (failed) => end({ failed }), content }))
}

describe('ToolsModel.upload', () => {
  // The name starts one past the last "/". Without a slash lastIndexOf gives -1, so the slice
  // starts at 0 and keeps the whole text; a trailing slash leaves nothing.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['/tmp/dir/', ''],
  ])('names %s %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })

  it('sends the file at the path as the one field "file", under its own name, and answers the stored file', async () => {
    const forms = sentForms(UPLOAD_PATH)
    const result = await upload(PHOTO)
    expect(forms).toEqual([[['file', 'file:a.jpg']]])
    expect(result).toMatchObject({ value: { file: { originalName: 'a.jpg', link: expect.stringMatching(/^https:\/\/.+a\.jpg$/) } } })
    // The id is matched as text: 19 digits are more than a JavaScript number can hold exactly.
    expect((result as { value: { file: UploadFileEntity } }).value.file.attachId).toMatch(/^\d{19}$/)
  })

  it('sends content the caller already holds under the name the path gives', async () => {
    let received: File | undefined
    fixtureServer.use(
      http.post(api(UPLOAD_PATH), async ({ request }) => {
        // The form is read inside the handler, while the request is at hand, and the file is kept
        // for the name and content checks below. "b.png" is not in the file store, so this upload
        // passes only if the given content is used without a read.
        received = (await request.formData()).get('file') as File
        return ok({ attachId: 1n, link: 'https://files.example/b.png' })
      }),
    )
    const result = await upload('b.png', new Blob(['png bytes'], { type: 'image/png' }))
    expect(result).toMatchObject({ value: { file: { attachId: '1' } } })
    expect([received?.name, await received?.text()]).toEqual(['b.png', 'png bytes'])
  })

  // The failures arise at three points. The unreadable path stops before the request. Refusals and
  // the answer with null data break the upload's rule, so onFail gets the answer's own msg, even
  // "操作成功", or the fallback when there is none. The last three pass the rule, and the link check
  // in onSucc then turns them down.
  it.each([
    ['an unreadable path, before anything is sent', '/gone.jpg', null, UNREADABLE_FILE],
    ['a refusal with status 200', PHOTO, () => jsonText(envelopeText(null, { success: false, msg: '文件过大' })), '文件过大'],
    ['a refusal with another status', PHOTO, () => fail('文件类型不允许'), '文件类型不允许'],
    ['a success without the file record', PHOTO, () => ok(null), '操作成功'],
    ['a refusal without a message', PHOTO, () => jsonText('{"code":400,"success":false}', 400), UPLOAD_FAILED],
    ['a success whose link is a device path', PHOTO, () => ok({ attachId: 1n, link: '/storage/emulated/0/DCIM/a.jpg' }), NO_STORED_LINK],
    ['a success whose link is a file address', PHOTO, () => ok({ attachId: 1n, link: 'file:///data/a.jpg' }), NO_STORED_LINK],
    ['a success without a link', PHOTO, () => ok({ attachId: 1n }), NO_STORED_LINK],
  ])('calls onFail on %s', async (_case, path, answer, text) => {
    let hits = 0
    if (answer) {
      fixtureServer.use(
        http.post(api(UPLOAD_PATH), () => {
          hits++
          return answer()
        }),
      )
    }
    expect(await upload(path)).toEqual({ value: { failed: text } })
    if (!answer) expect(hits).toBe(0)
  })

  it.each([
    ['https://files.example/a.jpg', true],
    ['http://files.example/a.jpg', true],
    ['https://', false],
    ['ftp://files.example/a.jpg', false],
    ['/web/tmp/img_a.jpg.jpg', false],
    ['images/logo.png', false],
  ])('takes %s as a stored link: %s', (link, stored) => {
    expect(isStoredLink(link)).toBe(stored)
  })

  it('calls nothing on a failure when no onFail was given', async () => {
    fixtureServer.use(http.post(api(UPLOAD_PATH), () => fail('文件过大')))
    const onSucc = vi.fn()
    // The upload ends once its answer is in.
    expect(await new ToolsModel().upload(PHOTO, { onSucc })).toBeUndefined()
    expect(onSucc).not.toHaveBeenCalled()
  })
})

describe('ToolsModel.regionTree', () => {
  function regionTree() {
    return outcome<{ tree?: RegionEntity[] } | { error: string }>((end) =>
      new ToolsModel().regionTree(
        (tree) => end({ tree }),
        (error) => end({ error }),
      ),
    )
  }

  // Hands back a function because the count grows after this returns; a plain number would stay at
  // 0.
  function countRequests(): () => number {
    let hits = 0
    fixtureServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(REGION_TREE_PATH)) hits++
    })
    return () => hits
  }

  it('asks the server once, then serves the tree from the stored answer without a request', async () => {
    const hits = countRequests()
    const first = await regionTree()
    const tree = (first as { value: { tree: RegionEntity[] } }).value.tree
    // The class checks reach down all three levels: plain objects with the right titles would pass
    // the title comparison but not these.
    expect(tree[0]).toBeInstanceOf(RegionEntity)
    expect(tree[0].children?.[0]).toBeInstanceOf(Regionchild)
    expect(tree[0].children?.[0].children?.[0]).toBeInstanceOf(Regionchildchild)
    expect(tree.map((province) => province.title)).toEqual(['湖南省', '广东省'])

    // The second ends with its stored answer; had it gone out, it would have ended with the server's.
    const second = await regionTree()
    expect(second).toEqual(first)
    expect(hits()).toBe(1)
  })

  it('asks with "parentDeptId" empty', async () => {
    let query: string | undefined
    fixtureServer.events.on('request:start', ({ request }) => (query = new URL(request.url).search))
    await regionTree()
    expect(query).toBe('?parentDeptId=')
  })

  it('hands on a stored refusal, then the server\'s answer', async () => {
    // This refusal comes with status 200 and is stored although "success" is false. Restoring the
    // default handlers below lets the second call find that stored refusal first and the real tree
    // after it.
    fixtureServer.use(http.get(api(REGION_TREE_PATH), () => jsonText(envelopeText(null, { success: false, msg: '暂无数据' }))))
    expect(await regionTree()).toEqual({ value: { error: '暂无数据' } })
    fixtureServer.resetHandlers()
    const seen: unknown[] = []
    // The regionTree helper would settle on the first callback, here the stored refusal. This call
    // records the error and ends only when the tree arrives, so the order of both is seen.
    await outcome<void>((end) =>
      new ToolsModel().regionTree(
        (tree) => {
          seen.push(tree?.length)
          end()
        },
        (error) => seen.push(error),
      ),
    )
    expect(seen).toEqual(['暂无数据', 2])
  })

  // The two blanks after the comma are deliberate: text that had been parsed and written out again
  // would lose them.
  it.each([
    ['a JSON body', '{"code":400,  "msg":"参数错误"}'],
    ['a body that is not JSON', '<h1>Bad Request</h1>'],
  ])('hands on an error answer\'s text as it came: %s', async (_case, text) => {
    fixtureServer.use(http.get(api(REGION_TREE_PATH), () => jsonText(text, 400)))
    expect(await regionTree()).toEqual({ value: { error: text } })
  })
})
