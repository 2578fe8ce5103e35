/*
 * Checks how a download gets its file name and how it ends. Names from a request or an address are
 * cleaned down to a single file name, with a fallback when nothing usable remains. The browser
 * download runs with a given fetch function and a replaced anchor click, so no network or real
 * save is involved. The fake used by other tests is checked for a refused permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressFileName, downloadFileName, fakeDownloads, numberedName, progressLines, webDownloads } from './downloads'

describe('downloadFileName', () => {
  it.each([
    ['检查方案.pdf', 'pdf', '检查方案.pdf'],
    ['检查方案', 'pdf', '检查方案.pdf'],
    ['方案.PDF', 'pdf', '方案.PDF'],
    ['../../data/app/token.txt', 'txt', 'token.txt'],
    ['..\\..\\windows\\方案.docx', 'docx', '方案.docx'],
    ['..', 'pdf', '附件.pdf'],
    ['a..b.pdf', 'pdf', 'a.b.pdf'],
    ['.hidden', '', 'hidden'],
    ['名单\u0000.xlsx', 'xlsx', '名单.xlsx'],
    ['', '', '附件'],
    [undefined, 'x/../pdf', '附件.xpdf'],
  ])('%j (extension %j) is saved as %j', (name, extension, saved) => {
    // For "..", the dots collapse to one, the leading dot is dropped and nothing is left, so the
    // fallback name takes the extension. The extension is cleaned too: "x/../pdf" keeps only its
    // letters, "xpdf".
    expect(downloadFileName(name, extension)).toBe(saved)
  })

  it('keeps a long name below the limit with its extension', () => {
    // With its extension this name has 204 characters; the cut keeps the first 116 and puts the
    // four of ".pdf" back, which makes 120.
    const saved = downloadFileName(`${'很'.repeat(200)}.pdf`)
    expect(saved.length).toBeLessThanOrEqual(120)
    expect(saved.endsWith('.pdf')).toBe(true)
  })

  it('numbers a name already taken before its extension', () => {
    // Attempt 0 leaves the name alone, and a name without a dot gets its number at the end.
    expect([numberedName('方案.pdf', 0), numberedName('方案.pdf', 2), numberedName('README', 1)]).toEqual(['方案.pdf', '方案 (2).pdf', 'README (1)'])
  })
})

// The address path is split before it is decoded, so an encoded slash survives the split and is
// removed by the name cleaning: "..%2F..%2Ftoken.txt" becomes "../../token.txt", then "token.txt".
// A malformed escape such as "%A." makes decoding throw, which ends in the fallback name.
describe('addressFileName', () => {
  it.each([
    ['https://files.fixture.test/plan/1980000000000000001.pdf', '1980000000000000001.pdf'],
    ['https://files.fixture.test/plan/%E6%96%B9%E6%A1%88.docx?sign=abc#top', '方案.docx'],
    ['https://files.fixture.test/plan/..%2F..%2Ftoken.txt', 'token.txt'],
    ['https://files.fixture.test/', '附件'],
    ['https://files.fixture.test/%E0%A4%A.pdf', '附件'],
    ['not an address', '附件'],
  ])('%s is saved as %s', (url, saved) => expect(addressFileName(url)).toBe(saved))
})

describe('progressLines', () => {
  it.each([
    ['running', 40, '下载中，请稍后…'],
    ['failed', 0, '下载异常，请稍后重试'],
    ['complete', 100, '下载完成'],
  ] as const)('a %s report at %i', (status, progress, line) => {
    expect(progressLines(7, status, progress)).toEqual([`Download task (7) is in status (${status}) and process (${progress})`, line])
  })
})

describe('webDownloads', () => {
  // Puts the real click back on the shared anchor prototype, so the replacement does not reach
  // later tests.
  afterEach(() => vi.restoreAllMocks())

  it('fetches only http(s) addresses and saves under the cleaned name, opening nothing', async () => {
    const fetched: string[] = []
    const clicks: string[] = []
    // A plain function, not an arrow, because "this" must be the clicked anchor, whose download
    // name is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    URL.createObjectURL = vi.fn(() => 'blob:fixture')
    URL.revokeObjectURL = vi.fn()
    const web = webDownloads(async (url) => {
      fetched.push(url)
      return new Blob(['x'])
    })
    expect(await web.start({ url: 'file:///data/data/app/files/token', fileName: 'a' })).toEqual({ kind: 'refused' })
    expect(await web.start({ url: 'javascript:alert(1)', fileName: 'a' })).toEqual({ kind: 'refused' })
    const start = await web.start({ url: 'https://files.fixture.test/plan/1.pdf', fileName: '../方案.pdf' })
    // The click happens only after the fetch has answered, so "done" must be awaited before the
    // clicks are compared. A refused start would give false here and fail the comparison.
    expect(start.kind === 'started' && (await start.done)).toEqual({ kind: 'done', path: '方案.pdf' })
    expect(fetched).toEqual(['https://files.fixture.test/plan/1.pdf'])
    expect(clicks).toEqual(['方案.pdf'])
  })

  it('ends a failed fetch as failed', async () => {
    const start = await webDownloads(async () => Promise.reject(new Error('offline'))).start({ url: 'https://files.fixture.test/plan/1.pdf', fileName: 'a.pdf' })
    // The rejected fetch does not reject "done": it resolves with a failed end, so a caller needs
    // no catch for it.
    expect(start.kind === 'started' && (await start.done)).toEqual({ kind: 'failed' })
  })
})

describe('fakeDownloads', () => {
  it('answers a refused permission without starting anything', async () => {
    const fake = fakeDownloads({ permission: false })
    expect(await fake.start({ url: 'https://files.fixture.test/plan/1.pdf', fileName: 'a.pdf' })).toEqual({ kind: 'noPermission' })
    // The list notes only downloads that really started, so a refusal leaves it empty.
    expect(fake.started).toEqual([])
  })
})
