// The food-sampling form's record, its check before "提交" and the texts its rows and the
// sampling screens show. A new sampling starts as "合格", which its row shows from the start.
import { localDateTime } from '@/config/DateUtils'
import { FoodSamplingRecord, FoodSamplingRecordsAttachList } from '@/model/food_sampling_entity'
import type { UploadFileEntity } from '@/model/upload_file_entity'
import type { PlaceAddress } from '@/platform/geocoder'
import { placeText } from '@/platform/location'

export const SAMPLING_INCOMPLETE = '请完整填写内容'

/** The result sheet's entries: entry n stands for the code n + 1. */
export const RESULT_LABELS = ['不合格', '合格'] as const
/** The code of "合格", a new sampling's result. */
export const RESULT_PASSED = '2'

/** The range the sampling time can be picked in. */
export const SAMPLING_EARLIEST = localDateTime(2019, 5, 15, 9, 23, 10)
export const SAMPLING_LATEST = localDateTime(2120, 6, 3, 21, 11, 0)

const two = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss", local time. */
export function dateTimeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** "不合格" for "1", "合格" for any other code, an absent one included. */
export function resultText(code: string | undefined): string {
  return code === '1' ? RESULT_LABELS[0] : RESULT_LABELS[1]
}

/** The result code of the sheet's entry. */
export const resultCode = (index: number): string => String(index + 1)

/** A new sampling taken now: no photos yet, judged "合格" until another result is chosen. */
export function newSamplingRecord(now: Date): FoodSamplingRecord {
  const record = new FoodSamplingRecord()
  record.attachList = []
  record.samplingDate = dateTimeText(new Date(Math.floor(now.getTime() / 1000) * 1000))
  record.inspectResult = RESULT_PASSED
  return record
}

const REQUIRED = ['samplingDate', 'enterpriseInfoId', 'insepectItems', 'inspectResult', 'name'] as const

/** The refusal of an incomplete record, or null. An empty text counts as given. */
export function samplingProblem(record: FoodSamplingRecord): string | null {
  return REQUIRED.some((key) => record[key] === undefined) ? SAMPLING_INCOMPLETE : null
}

/** The place a position names: street, number and point of interest, when the fix has all of them. */
export function locatedPlace(address: PlaceAddress): string | undefined {
  if (!address.formattedAddress || address.street === undefined || address.streetNumber === undefined || address.poiName === undefined) return undefined
  return placeText(address)
}

/** The record's photo list from the stored files, nothing else of a photo. */
export function samplingPhotos(files: readonly UploadFileEntity[]): FoodSamplingRecordsAttachList[] {
  return files.map((file) => {
    const photo = new FoodSamplingRecordsAttachList()
    photo.id = file.attachId
    photo.link = file.link
    return photo
  })
}
