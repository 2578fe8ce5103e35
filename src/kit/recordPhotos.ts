// The photos a record came with, handed to its photo list, and the attachment entries the
// record is sent with afterwards. An entry the record came with goes back as the server sent
// it, every key kept (its size, dates, owner…), since the server keeps what it is sent; an
// entry made by the form holds only its stored file's id and link.
import { toRaw } from 'vue'
import { UploadFileEntity } from '@/model/upload_file_entity'

/** What a photo list reads and writes of an attachment entry. */
export interface AttachmentEntry {
  id?: string
  link?: string
  name?: string
  originalName?: string
  domain?: string
}

export class RecordPhotos<E extends AttachmentEntry> {
  /** Each file handed to a list, by the entry it was made from. */
  private readonly cameWith = new WeakMap<UploadFileEntity, E>()

  constructor(private readonly Entry: new () => E) {}

  /** The files to preset a photo list with, one for each entry of the record, in order. */
  files(entries: readonly E[]): UploadFileEntity[] {
    return entries.map((entry) => {
      const file = Object.assign(new UploadFileEntity(), { attachId: entry.id, link: entry.link, name: entry.name, originalName: entry.originalName, domain: entry.domain })
      this.cameWith.set(file, toRaw(entry))
      return file
    })
  }

  /** The entries to send for the stored files of a list (its `uploaded()`), in their order. */
  entries(files: readonly UploadFileEntity[]): E[] {
    return files.map((file) => this.cameWith.get(file) ?? Object.assign(new this.Entry(), { id: file.attachId, link: file.link }))
  }
}
