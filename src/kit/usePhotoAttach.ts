// The evidence photos of a form: taken or picked (at most `max`, 9 unless said otherwise),
// each uploaded at once, each shown by its entry while it uploads, once it is stored, or after
// it failed. A form asks `blocked()` before it submits and sends `uploaded()`: only records
// the attachment store answered, never an entry still uploading or failed, and never a device
// file path as an attachment's link. Photos still being prepared (an album pick being copied
// and compressed) hold the gate as uploads do, so none is left behind. A form with a photo
// list per chef, item or sample keeps them in one `usePhotoLists`, whose gate holds while an
// upload of any of its lists runs. Photos are attached one by one; where the form says so,
// each attach sends again the entries that are not stored yet (see `resend`).
import { computed, getCurrentScope, markRaw, onScopeDispose, reactive, shallowRef, toRaw, type ComputedRef, type ShallowRef } from 'vue'
import type { UploadFileEntity } from '@/model/upload_file_entity'
import { MAX_PHOTOS, PHOTO_FAILED, photos, type PhotoPick } from '@/platform/photos'
import { toast } from '@/util/toast'
import { isStoredLink, ToolsModel } from '@/viewmodel/toolsModel'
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

/** The words of the forms that speak of attachments rather than pictures. */
export const ATTACHMENT_PENDING = '正在上传附件,请稍等'
export const attachmentFailed = (msg: string) => `附件上传失败，${msg}`
export const ATTACHMENT_TEXTS = { pendingText: ATTACHMENT_PENDING, failedText: attachmentFailed } as const

export interface PhotoAttachOptions {
  /** Entries in all; `Infinity` for a list without a limit (one album pick still brings at most 9). */
  max?: number
  /** What `blocked()` says while an upload runs. */
  pendingText?: string
  /** The toast of a refused upload, from the server's message. */
  failedText?: (msg: string) => string
  /**
   * A photo whose file an entry already holds is not added again: `'always'`, or
   * `'untilUploaded'` (only while that entry has not been stored yet). Album copies are named
   * after the photo's file, so the same photo picked twice comes with the same path.
   */
  distinct?: 'always' | 'untilUploaded'
  /** Album photos as the album stores them, uncompressed (the camera's always come as taken). */
  albumAsStored?: boolean
  /**
   * What each attach sends besides the new photo: `'none'`; `'failed'`, every entry whose
   * upload failed; or `'unsent'`, every entry without a stored file, a failed one and one whose
   * upload is still under way (which is then sent twice, and keeps the answer that comes last).
   */
  resend?: 'none' | 'failed' | 'unsent'
  /**
   * The order of `uploaded()`: `'entries'`, as the entries stand; or `'answered'`, as their
   * uploads were answered, an entry sent more than once at its last answer that stored a file
   * (a record's photos, already stored, come first in their own order).
   */
  order?: 'entries' | 'answered'
}

export interface PhotoAttach {
  readonly entries: Readonly<ShallowRef<readonly PhotoEntry[]>>
  /** How many uploads are under way, each pick whose photos are still being prepared counted as one. */
  readonly pending: ComputedRef<number>
  /** How many picks are still preparing their photos (an album's being copied and compressed). */
  readonly preparing: ComputedRef<number>
  readonly max: number
  /** Asks camera or album (the keyboard closed first), then adds and uploads what comes back. */
  add(): Promise<void>
  /** Drops the entry; an upload still under way is then ignored when it answers. */
  remove(entry: PhotoEntry): void
  /** Uploads a failed entry again. */
  retry(entry: PhotoEntry): void
  /** The records to send, in the entries' order or, where the form says so, in the order their uploads were answered. */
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
  /** Uploads of this entry not answered yet; an entry sent again by a later attach has two. */
  running: number
  /** When its file was stored, counted across the lists' answers: a later answer, a higher number. */
  storedAt: number
}

export function usePhotoAttach(options: PhotoAttachOptions = {}): PhotoAttach {
  const lists = usePhotoLists(options)
  return lists.list(lists)
}

export interface PhotoLists {
  /** The list of this owner (a chef, a check item…), made on first ask; owners are told apart by identity. */
  list(owner: object): PhotoAttach
  /** The owner left the form: its list is emptied and its uploads no longer count. */
  drop(owner: object): void
  /** Uploads under way in all lists. */
  readonly pending: ComputedRef<number>
  /**
   * Why the form must not submit yet, or null: looking at every list, or only at the lists of
   * `owners` (a form whose hidden grids hold nothing it sends). With `{ failedOn }`, an upload
   * under way in any list holds the form, a failed entry only in the lists of those owners (a
   * form that sends every list's photos, but where a failed one can be retried or removed only
   * in the grids it shows).
   */
  blocked(owners?: Iterable<object> | { failedOn: Iterable<object> }): string | null
}

export function usePhotoLists(options: PhotoAttachOptions = {}): PhotoLists {
  const max = options.max ?? MAX_PHOTOS
  const pendingText = options.pendingText ?? UPLOAD_PENDING
  const failedText = options.failedText ?? ((msg: string) => msg)
  const distinct = options.distinct
  const resend = options.resend ?? 'none'
  const asStored = options.albumAsStored === true
  const byAnswer = options.order === 'answered'
  const tools = useViewModel(ToolsModel)
  const held = shallowRef<{ owner: object; attach: PhotoAttach }[]>([])
  const byOwner = new WeakMap<object, PhotoAttach>()
  let nextKey = 0
  let answers = 0
  let adding = false
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  function makeList(): PhotoAttach & { drop(): void } {
    const entries = shallowRef<Entry[]>([])
    const preparing = shallowRef(0)
    let dropped = false
    const uploading = computed(() => entries.value.filter((entry) => entry.status === 'uploading').length)
    const pending = computed(() => uploading.value + preparing.value)
    const isHeld = (entry: Entry) => !gone && !dropped && entries.value.includes(entry)
    const find = (entry: PhotoEntry) => entries.value.find((kept) => kept.key === entry.key)

    /** Whether the entry waits for its upload (no stored file yet), as far as this form sends such entries again. */
    function sentAgain(entry: Entry): boolean {
      if (resend === 'failed') return entry.status === 'failed'
      return resend === 'unsent' && entry.file === undefined
    }

    async function send(entry: Entry): Promise<void> {
      entry.running++
      entry.status = 'uploading'
      const file = await tools.upload(entry.source, { onFail: (msg) => isHeld(entry) && toast(failedText(msg)) })
      if (!isHeld(entry)) return
      entry.running--
      // Whichever answer comes last counts; a refusal takes away no file an earlier answer stored.
      if (file && isStoredLink(file.link)) {
        entry.file = markRaw(file)
        entry.storedAt = ++answers
      }
      entry.status = entry.running > 0 ? 'uploading' : entry.file ? 'uploaded' : 'failed'
    }

    function append(made: Entry[]): void {
      if (made.length > 0) entries.value = [...entries.value, ...made]
    }

    function made(path: string): Entry {
      return reactive<Entry>({ key: ++nextKey, source: path, status: 'uploading', running: 0, storedAt: 0 }) as Entry
    }

    /** An entry for a local photo, whose upload starts at once. */
    function startUpload(path: string): Entry {
      const entry = made(path)
      void send(entry)
      return entry
    }

    /** Attaches one photo: its entry goes up, and with it each earlier entry this form sends again. */
    function attach(path: string): void {
      const again = entries.value.filter(sentAgain)
      const entry = made(path)
      append([entry])
      for (const earlier of [...again, entry]) void send(earlier)
    }

    /** Whether the list already holds the photo at `path`, as far as this form tells photos apart. */
    function holds(path: string): boolean {
      if (!distinct) return false
      return entries.value.some((entry) => entry.source === path && (distinct === 'always' || entry.status !== 'uploaded'))
    }

    /** Runs the pick, counting it as preparing from when the facility says it keeps the form waiting until it ends. */
    async function prepared(pick: (onPreparing: () => void) => Promise<PhotoPick>): Promise<PhotoPick> {
      let counted = false
      const onPreparing = () => {
        if (counted) return
        counted = true
        preparing.value++
      }
      try {
        return await pick(onPreparing)
      } catch {
        return { photos: [], problem: PHOTO_FAILED }
      } finally {
        if (counted) preparing.value--
      }
    }

    async function add(): Promise<void> {
      if (adding || gone || dropped) return
      if (entries.value.length >= max) {
        toast(photosFull(max))
        return
      }
      // The keyboard goes down before the sheet comes up.
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      // A second tap before the sheet stands opens no second sheet. Only the sheet is guarded: a
      // browser's file chooser may never say it was cancelled, and must not block the next add.
      adding = true
      let choice: number | undefined
      try {
        choice = await pickAction(PHOTO_SOURCES)
      } finally {
        adding = false
      }
      if (choice === undefined || gone || dropped) return
      const room = Math.min(MAX_PHOTOS, max - entries.value.length)
      const facility = photos.get()
      const pick = await prepared((onPreparing) => (choice === 0 ? facility.takePhoto({ onPreparing }) : facility.pickPhotos(room, { onPreparing, asStored })))
      if (gone || dropped) return
      if (pick.problem) toast(pick.problem)
      const fresh: string[] = []
      for (const { path } of pick.photos) if (!holds(path) && !(distinct && fresh.includes(path))) fresh.push(path)
      // Another add may have filled the room meanwhile.
      for (const path of fresh.slice(0, Math.max(0, max - entries.value.length))) attach(path)
    }

    return {
      entries,
      pending,
      preparing: computed(() => preparing.value),
      max,
      add,
      remove(entry) {
        entries.value = entries.value.filter((kept) => kept.key !== entry.key)
      },
      retry(entry) {
        const kept = find(entry)
        if (kept?.status === 'failed') void send(kept)
      },
      uploaded() {
        const stored = entries.value.filter((entry) => entry.status === 'uploaded' && entry.file && isStoredLink(entry.file.link))
        if (byAnswer) stored.sort((one, other) => one.storedAt - other.storedAt)
        return stored.map((entry) => entry.file!)
      },
      blocked() {
        if (pending.value > 0) return pendingText
        if (entries.value.some((entry) => entry.status === 'failed')) return UPLOAD_FAILED_ENTRY
        return null
      },
      preset(files) {
        entries.value = []
        append(
          files.slice(0, max).map((file) =>
            isStoredLink(file.link)
              ? (reactive<Entry>({ key: ++nextKey, source: file.link, status: 'uploaded', file: markRaw(file), running: 0, storedAt: 0 }) as Entry)
              : // A record that still holds a device path has not been stored yet: it is uploaded now.
                startUpload(file.link ?? ''),
          ),
        )
      },
      drop() {
        dropped = true
        entries.value = []
      },
    }
  }

  const lists: PhotoLists = {
    list(owner) {
      const key = toRaw(owner)
      let made = byOwner.get(key)
      if (!made) {
        made = makeList()
        byOwner.set(key, made)
        held.value = [...held.value, { owner: key, attach: made }]
      }
      return made
    },
    drop(owner) {
      const key = toRaw(owner)
      const made = byOwner.get(key) as (PhotoAttach & { drop(): void }) | undefined
      if (!made) return
      made.drop()
      byOwner.delete(key)
      held.value = held.value.filter((kept) => kept.owner !== key)
    },
    pending: computed(() => held.value.reduce((sum, kept) => sum + kept.attach.pending.value, 0)),
    blocked(asked) {
      const anyPending = asked === undefined || !(Symbol.iterator in asked)
      if (anyPending && lists.pending.value > 0) return pendingText
      const owners = asked === undefined ? undefined : Symbol.iterator in asked ? asked : asked.failedOn
      const looked = owners === undefined ? held.value.map((kept) => kept.attach) : [...owners].flatMap((owner) => byOwner.get(toRaw(owner)) ?? [])
      for (const attach of looked) if (attach.pending.value > 0) return pendingText
      for (const attach of looked) {
        const why = attach.blocked()
        if (why) return why
      }
      return null
    },
  }
  return lists
}
