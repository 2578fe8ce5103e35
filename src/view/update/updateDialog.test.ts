/*
 * Runs `offerUpdate` against a scripted platform and scripted dialogs, for the store, link and
 * install kinds of update. Each test puts a fake into the shared `appUpdate`, sets what `confirm`
 * and `alert` answer, then awaits the offer. The outcome is read from two records: the dialogs in
 * the order they were shown, and the `offered` list of what the fake was asked to open or install.
 * Both answers and fake must be in place before the call, since the whole exchange runs inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appUpdate, DIGEST_MISMATCH, DOWNLOAD_FAILED, fakeUpdate, STORE_FAILED } from '@/platform/appUpdate'
import { PublishVersionEntity } from '@/model/publish_version_entity'
import { pushNamedAndRemoveUntil, startNavigator, stopNavigator } from '@/kit/navigator'
import { alert, confirm } from '@/widget/pickers'
import { offerUpdate } from './updateDialog'

// Until a test scripts them, both dialogs answer `undefined`.
vi.mock('@/widget/pickers', () => ({ confirm: vi.fn(), alert: vi.fn() }))

/**
 * Stands for every route, so `/home` and `/login` can come and go without their real screens.
 */
const stub = { render: () => null }

beforeEach(() => startNavigator({ factory: (settings) => ({ settings, screen: { component: stub, props: {} } }), initialRoute: '/home', history: false }))
afterEach(() => {
  stopNavigator()
  // Resets the scripted answers as well as the calls: a leftover `Once` answer would be taken by
  // the next test's first dialog.
  vi.resetAllMocks()
})

/**
 * `fields` is spread last and so overrides the defaults. The size is 30 × 1024 × 1024 bytes, which
 * the install dialog shows as 30.0MB.
 */
function version(fields: Record<string, unknown> = {}): PublishVersionEntity {
  return new PublishVersionEntity().fromJson({
    versionCode: '12',
    versionName: '2.1.0',
    modifyContent: '1. 优化消息中心',
    downloadUrl: 'https://www.example.gov.cn/app.apk',
    apkSize: 31457280n,
    updateStatus: '1',
    ...fields,
  })
}

/** The dialogs shown, in order, as the user reads them. */
const dialogs = () =>
  [...vi.mocked(alert).mock.invocationCallOrder.map((order, at) => ({ order, kind: 'alert', ...vi.mocked(alert).mock.calls[at][0] })), ...vi.mocked(confirm).mock.invocationCallOrder.map((order, at) => ({ order, kind: 'confirm', ...vi.mocked(confirm).mock.calls[at][0] }))]
    .sort((a, b) => a.order - b.order)
    .map(({ order: _order, ...dialog }) => dialog)

describe('the iOS update dialog', () => {
  it('reads "发现新版本" and the name with no blank, shows only the change text left-aligned, and "更新" opens the store', async () => {
    const store = fakeUpdate('store')
    appUpdate.use(store)
    vi.mocked(confirm).mockResolvedValue(true)
    await offerUpdate(version(), false)
    // The size is left out here although the version carries one; the match is exact, so an extra
    // line would fail.
    expect(dialogs()).toEqual([{ kind: 'confirm', title: '发现新版本2.1.0', message: '1. 优化消息中心', messageAlign: 'left', confirmText: '更新', cancelText: '取消' }])
    expect(store.offered).toHaveLength(1)
  })

  it('is closed by "取消" even for a forced update: only the in-app update is forced', async () => {
    const store = fakeUpdate('store')
    appUpdate.use(store)
    vi.mocked(confirm).mockResolvedValue(false)
    // The tests pass status `2` together with `true` for a forced update, and the default `1` with
    // `false`.
    await offerUpdate(version({ updateStatus: '2' }), true)
    expect(alert).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(1)
    expect(store.offered).toEqual([])
  })

  it('says nothing when the store page does not open', async () => {
    const store = fakeUpdate('store', { kind: 'refused', msg: STORE_FAILED })
    appUpdate.use(store)
    vi.mocked(confirm).mockResolvedValue(true)
    await offerUpdate(version(), false)
    // One dialog and one attempt: the refusal leads neither to a message nor to a second try.
    expect([dialogs().length, store.offered.length]).toEqual([1, 1])
    expect(alert).not.toHaveBeenCalled()
  })
})

describe('anywhere but the phones', () => {
  it('offers nothing, a forced update included', async () => {
    const link = fakeUpdate('link')
    // No dialog answers are scripted, because none may be shown for either call.
    appUpdate.use(link)
    await offerUpdate(version(), false)
    await offerUpdate(version({ updateStatus: '2' }), true)
    expect([dialogs(), link.offered]).toEqual([[], []])
  })
})

describe('the in-app update', () => {
  it('offers an ordinary update with its size and a way to put it off', async () => {
    const update = fakeUpdate('install')
    appUpdate.use(update)
    vi.mocked(confirm).mockResolvedValue(false)
    await offerUpdate(version(), false)
    expect(dialogs()).toEqual([{ kind: 'confirm', title: '发现新版本2.1.0', message: '1. 优化消息中心\n\n安装包大小：30.0MB', confirmText: '立即更新', cancelText: '以后再说' }])
    expect(update.offered).toEqual([])
  })

  it('a forced update that cannot be installed says why and offers a retry, which tries once more per tap; "取消" leaves the app usable', async () => {
    // One outcome per attempt, taken in order: the first try fails on the download, the second on
    // the digest.
    const update = fakeUpdate('install', { kind: 'refused', msg: DOWNLOAD_FAILED }, { kind: 'refused', msg: DIGEST_MISMATCH })
    appUpdate.use(update)
    vi.mocked(alert).mockResolvedValue(true)
    // "重试" once, then "取消".
    vi.mocked(confirm).mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await offerUpdate(version({ updateStatus: '2', apkMd5: '0'.repeat(32) }), true)
    // The offer is an alert without a cancel text and appears once. Each failure then brings a
    // confirm with its own reason: the first is answered with a retry, the second ends the offer
    // after two attempts.
    expect(dialogs()).toEqual([
      { kind: 'alert', title: '发现新版本2.1.0', message: '1. 优化消息中心\n\n安装包大小：30.0MB', confirmText: '立即更新' },
      { kind: 'confirm', title: '更新失败', message: DOWNLOAD_FAILED, confirmText: '重试', cancelText: '取消' },
      { kind: 'confirm', title: '更新失败', message: DIGEST_MISMATCH, confirmText: '重试', cancelText: '取消' },
    ])
    // A retry asks for the same address and digest as the first attempt.
    expect(update.offered).toEqual([
      { url: 'https://www.example.gov.cn/app.apk', md5: '0'.repeat(32) },
      { url: 'https://www.example.gov.cn/app.apk', md5: '0'.repeat(32) },
    ])
  })

  it('a forced update succeeds on a retry and the offer ends', async () => {
    const update = fakeUpdate('install', { kind: 'refused', msg: DOWNLOAD_FAILED }, { kind: 'opened' })
    appUpdate.use(update)
    vi.mocked(alert).mockResolvedValue(true)
    // Would agree to a retry every time, so the single call counted below shows that success ended
    // the loop.
    vi.mocked(confirm).mockResolvedValue(true)
    await offerUpdate(version({ updateStatus: '2' }), true)
    expect(update.offered).toHaveLength(2)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledTimes(1)
  })

  it('back does not put a forced offer off while its page stands; a page that goes takes the offer with it', async () => {
    const update = fakeUpdate('install')
    appUpdate.use(update)
    // `false` stands for back: the offer is shown again, and the second answer starts the one
    // install.
    vi.mocked(alert).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await offerUpdate(version({ updateStatus: '2' }), true)
    expect(alert).toHaveBeenCalledTimes(2)
    expect(update.offered).toHaveLength(1)

    // Clears the first half's two calls so the count below starts at zero. The fake is not
    // renewed, so its `offered` still holds one entry.
    vi.mocked(alert).mockReset()
    vi.mocked(alert).mockImplementationOnce(async () => {
      // The home screen is replaced (a sign-out elsewhere): its dialog closes with it.
      void pushNamedAndRemoveUntil('/login', () => false)
      return false
    })
    // The dialog answers `false` just as back did above; the difference is that its page is gone,
    // so it is not shown again and nothing more is installed.
    await offerUpdate(version({ updateStatus: '2' }), true)
    expect(alert).toHaveBeenCalledTimes(1)
    expect(update.offered).toHaveLength(1)
  })
})
