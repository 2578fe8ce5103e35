// The evidence photos of a form: taken or picked (at most `max`, 9 unless said otherwise),
// each uploaded at once, each shown by its entry while it uploads, once it is stored, or after
// it failed. A form asks `blocked()` before it submits and sends `uploaded()`: only records
// the attachment store answered, never an entry still uploading or failed, and never a device
// file path as an attachment's link.
import { computed, getCurrentScope, markRaw, onScopeDispose, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { UploadFileEntity } from '@/model/upload_file_entity'
import { MAX_PHOTOS, photos } from '@/platform/photos'
import { toast } from '@/util/toast'
import { ToolsModel } from '@/viewmodel/toolsModel'
import { pickAction } from '@/widget/pickers'
import { useViewModel } from './useViewModel'

export type PhotoStatus = 'uploading' | 'uploaded' | 'failed'

export interface PhotoEntry {
  readonly key: number
  /** What the gallery shows: the photo's local copy, or the stored file's link for a record's photo. */
  readonly source: string
  readonly status: PhotoStatus
  /** The stored file, once uploaded. */
  readonly file?: UploadFileEntity
}

export const UPLOAD_PENDING = '图片上传中，请稍候'
export const UPLOAD_FAILED_ENTRY = '有图片上传失败，请重试或删除'
export const photosFull = (max: number) => `最多添加${max}张图片`
export const PHOTO_SOURCES = ['相机', '相册'] as const

export interface PhotoAttach {
  readonly entries: Readonly<ShallowRef<readonly PhotoEntry[]>>
  /** How many uploads are under way. */
  readonly pending: ComputedRef<number>
  readonly max: number
  /** Asks camera or album, then adds and uploads what comes back. */
  add(): Promise<void>
  /** Drops the entry; an upload still under way is then ignored when it answers. */
  remove(entry: PhotoEntry): void
  /** Uploads a failed entry again. */
  retry(entry: PhotoEntry): void
  /** The records to send, in the entries' order. */
  uploaded(): UploadFileEntity[]
  /** Why the form must not submit yet, or null. */
  blocked(): string | null
  /** Takes the photos a record already holds, replacing the entries. */
  preset(files: readonly UploadFileEntity[]): void
}

interface Entry {
  key: number
  source: string
  status: PhotoStatus
  file?: UploadFileEntity
  /** The upload whose answer counts; an answer to an earlier one is ignored. */
  attempt: number
}

/** A link the attachment store gives: never a local path. */
function isStoredLink(link: string | undefined): link is string {
  return link !== undefined && /^https?:\/\//.test(link)
}

export function usePhotoAttach(options: { max?: number } = {}): PhotoAttach {
  const max = options.max ?? MAX_PHOTOS
  const tools = useViewModel(ToolsModel)
  const entries = shallowRef<Entry[]>([])
  let nextKey = 0
  let adding = false
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const pending = computed(() => entries.value.filter((entry) => entry.status === 'uploading').length)
  const isHeld = (entry: Entry) => !gone && entries.value.includes(entry)
  const find = (entry: PhotoEntry) => entries.value.find((held) => held.key === entry.key)

  async function send(entry: Entry): Promise<void> {
    const attempt = ++entry.attempt
    entry.status = 'uploading'
    entry.file = undefined
    const file = await tools.upload(entry.source, { onFail: (msg) => isHeld(entry) && entry.attempt === attempt && toast(msg) })
    if (!isHeld(entry) || entry.attempt !== attempt) return
    if (file && isStoredLink(file.link)) {
      entry.file = markRaw(file)
      entry.status = 'uploaded'
    } else {
      entry.status = 'failed'
    }
  }

  function append(made: Entry[]): void {
    if (made.length > 0) entries.value = [...entries.value, ...made]
  }

  /** An entry for a local photo, whose upload starts at once. */
  function uploading(path: string): Entry {
    const entry = reactive<Entry>({ key: ++nextKey, source: path, status: 'uploading', attempt: 0 }) as Entry
    void send(entry)
    return entry
  }

  async function add(): Promise<void> {
    if (adding || gone) return
    if (entries.value.length >= max) {
      toast(photosFull(max))
      return
    }
    // A second tap before the sheet stands opens no second sheet. Only the sheet is guarded: a
    // browser's file chooser may never say it was cancelled, and must not block the next add.
    adding = true
    let choice: number | undefined
    try {
      choice = await pickAction(PHOTO_SOURCES)
    } finally {
      adding = false
    }
    if (choice === undefined || gone) return
    const room = max - entries.value.length
    const pick = choice === 0 ? await photos.get().takePhoto() : await photos.get().pickPhotos(room)
    if (gone) return
    if (pick.problem) toast(pick.problem)
    // Another add may have filled the room meanwhile.
    append(pick.photos.slice(0, Math.max(0, max - entries.value.length)).map((photo) => uploading(photo.path)))
  }

  function remove(entry: PhotoEntry): void {
    entries.value = entries.value.filter((held) => held.key !== entry.key)
  }

  function retry(entry: PhotoEntry): void {
    const held = find(entry)
    if (held?.status === 'failed') void send(held)
  }

  function preset(files: readonly UploadFileEntity[]): void {
    entries.value = []
    append(
      files.slice(0, max).map((file) =>
        isStoredLink(file.link)
          ? (reactive<Entry>({ key: ++nextKey, source: file.link, status: 'uploaded', file: markRaw(file), attempt: 0 }) as Entry)
          : // A record that still holds a device path has not been stored yet: it is uploaded now.
            uploading(file.link ?? ''),
      ),
    )
  }

  return {
    entries,
    pending,
    max,
    add,
    remove,
    retry,
    uploaded: () => entries.value.flatMap((entry) => (entry.status === 'uploaded' && entry.file && isStoredLink(entry.file.link) ? [entry.file] : [])),
    blocked() {
      if (pending.value > 0) return UPLOAD_PENDING
      if (entries.value.some((entry) => entry.status === 'failed')) return UPLOAD_FAILED_ENTRY
      return null
    },
    preset,
  }
}
