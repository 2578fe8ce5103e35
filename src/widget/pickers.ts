// Sheets, wheels and dialogs as promises: a screen awaits what the user picked, and
// `undefined` (false for `confirm`) means the user backed out. Each overlay is a layer of
// the top page, so back closes it and leaves the page, and a page that closes takes its
// overlay with it. Vant's own close-on-popstate stays off: the layer owns back.
import { createApp, h, ref, type VNode } from 'vue'
import { ActionSheet, DatePicker, Dialog, Loading, Popup, TimePicker, type PickerConfirmEventParams, type PickerOption } from 'vant'
// Styles of what is mounted here; screens do not load them for us.
import 'vant/es/action-sheet/style/index'
import 'vant/es/date-picker/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/time-picker/style/index'
// Utils
import { openLayer } from '@/kit/navigator'
// Components
import DateTimeWheel from './DateTimeWheel.vue'
import TipDialog, { type TipAnswer } from './TipDialog.vue'

/** How a shown overlay ends: with a value, or dismissed (back, cancel, overlay). */
interface Presenter<T> {
  readonly show: boolean
  settle(value: T): void
  dismiss(): void
  /** For the overlay's `onClosed`: its closing animation has run. */
  closed(): void
}

/**
 * Mounts one overlay in its own little app under `document.body` and answers what it
 * settles on. It leaves the document once its closing animation has run.
 */
function present<T>(dismissed: T, render: (presenter: Presenter<T>) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true)
    let settled = false
    const finish = (value: T) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
    }
    const layer = openLayer(() => finish(dismissed))
    const host = document.body.appendChild(document.createElement('div'))
    const app = createApp({
      name: 'PickerHost',
      render: () =>
        render({
          show: show.value,
          settle: (value) => {
            // The history entry goes before the opener acts on the answer.
            if (!settled) layer.release()
            finish(value)
          },
          dismiss: () => {
            if (!settled) layer.release()
            finish(dismissed)
          },
          closed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export interface ActionOptions {
  title?: string
  description?: string
}

/**
 * An iOS-style sheet of `actions` ending with "取消": the tapped index, or undefined. Given
 * as a function, the actions are those it reads at each drawing, so an open sheet shows the
 * entries that come while it is open; while it gives undefined the sheet shows a centred
 * spinner in their place.
 */
export function pickAction(actions: readonly string[] | (() => readonly string[] | undefined), options: ActionOptions = {}): Promise<number | undefined> {
  return present<number | undefined>(undefined, (picker) => {
    const shown = typeof actions === 'function' ? actions() : actions
    return h(
      ActionSheet,
      {
        show: picker.show,
        actions: (shown ?? []).map((name) => ({ name })),
        title: options.title,
        description: options.description,
        cancelText: '取消',
        closeOnClickAction: false,
        closeOnPopstate: false,
        'onUpdate:show': (open: boolean) => open || picker.dismiss(),
        onSelect: (_action: unknown, index: number) => picker.settle(index),
        onCancel: picker.dismiss,
        onClosed: picker.closed,
      },
      shown ? undefined : { default: () => h('div', { class: 'action-sheet-wait', style: { display: 'flex', justifyContent: 'center', padding: '24px 0' } }, h(Loading)) },
    )
  })
}

// --- Wheels ------------------------------------------------------------------------------

type DateColumn = 'year' | 'month' | 'day'
type TimeColumn = 'hour' | 'minute' | 'second'

export interface DateOptions {
  title?: string
  /** Where the wheels stand at first; today when not given. */
  value?: Date
  min?: Date
  max?: Date
  /** The wheels shown, e.g. year and month only; a missing month or day counts as the first. */
  columns?: DateColumn[]
}

export interface DateTimeOptions {
  /** The columns' pattern: the day column, then after "," the time columns (hours, minutes and seconds when none are named). */
  format: string
  title?: string
  /** Where the wheel stands at first, to the second; now when not given. */
  value?: Date
  min: Date
  max: Date
}

export interface TimeOptions {
  title?: string
  /** The day the picked time is on and the time the wheels show at first; now when not given. */
  value?: Date
  seconds?: boolean
}

// How many years either side of today the wheels reach when no bound is given.
const YEARS_AROUND = 10

const SUFFIX: Record<DateColumn | TimeColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

function withSuffix(type: string, option: PickerOption): PickerOption {
  return { ...option, text: `${option.text ?? ''}${SUFFIX[type as DateColumn | TimeColumn] ?? ''}` }
}

const two = (value: number) => String(value).padStart(2, '0')

function dateParts(date: Date, columns: readonly DateColumn[]): string[] {
  const parts: Record<DateColumn, string> = { year: String(date.getFullYear()), month: two(date.getMonth() + 1), day: two(date.getDate()) }
  return columns.map((column) => parts[column])
}

function timeParts(date: Date, columns: readonly TimeColumn[]): string[] {
  const parts: Record<TimeColumn, string> = { hour: two(date.getHours()), minute: two(date.getMinutes()), second: two(date.getSeconds()) }
  return columns.map((column) => parts[column])
}

function pickedPart<C extends string>(values: readonly string[], columns: readonly C[], column: C, fallback: number): number {
  const index = columns.indexOf(column)
  return index < 0 ? fallback : Number(values[index])
}

/** The wheels' range: the bounds given, else ten years either side, widened to hold `value`. */
function dateRange(options: DateOptions): { value: Date; min: Date; max: Date } {
  const now = new Date()
  const value = options.value ?? now
  const min = options.min ?? new Date(Math.min(new Date(now.getFullYear() - YEARS_AROUND, 0, 1).getTime(), value.getTime()))
  const max = options.max ?? new Date(Math.max(new Date(now.getFullYear() + YEARS_AROUND, 11, 31, 23, 59, 59).getTime(), value.getTime()))
  return { value: clamp(value, min, max), min, max }
}

function clamp(date: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()))
}

/** Wheels in a bottom popup; `back` on the popup's overlay or toolbar dismisses. */
function inPopup<T>(picker: Presenter<T | undefined>, wheels: () => VNode): VNode {
  return h(
    Popup,
    {
      show: picker.show,
      position: 'bottom',
      round: true,
      closeOnPopstate: false,
      'onUpdate:show': (shown: boolean) => shown || picker.dismiss(),
      onClosed: picker.closed,
    },
    { default: wheels },
  )
}

/** Date wheels with 确认/取消: the picked day at 00:00, or undefined. */
export function pickDate(options: DateOptions = {}): Promise<Date | undefined> {
  const columns = options.columns ?? ['year', 'month', 'day']
  const { value, min, max } = dateRange(options)
  const values = ref(dateParts(value, columns))
  return present<Date | undefined>(undefined, (picker) =>
    inPopup(picker, () =>
      h(DatePicker, {
        modelValue: values.value,
        'onUpdate:modelValue': (next: string[]) => (values.value = next),
        title: options.title,
        columnsType: columns,
        minDate: min,
        maxDate: max,
        formatter: withSuffix,
        onConfirm: ({ selectedValues }: PickerConfirmEventParams) => {
          const picked = selectedValues.map(String)
          const day = new Date(pickedPart(picked, columns, 'year', value.getFullYear()), pickedPart(picked, columns, 'month', 1) - 1, pickedPart(picked, columns, 'day', 1))
          picker.settle(day)
        },
        onCancel: picker.dismiss,
      }),
    ),
  )
}

/**
 * One wheel of days and times in the caller's pattern (see `DateTimeWheel`), with "取消" and
 * "确定": the moment picked, or undefined.
 */
export function pickDateTime(options: DateTimeOptions): Promise<Date | undefined> {
  return present<Date | undefined>(undefined, (picker) =>
    inPopup(picker, () =>
      h(DateTimeWheel, {
        format: options.format,
        value: options.value ?? new Date(),
        min: options.min,
        max: options.max,
        title: options.title,
        onConfirm: (moment: Date) => picker.settle(moment),
        onCancel: picker.dismiss,
      }),
    ),
  )
}

/** Time wheels with 确认/取消: the picked time on the day of `value` (today), or undefined. */
export function pickTime(options: TimeOptions = {}): Promise<Date | undefined> {
  const columns: TimeColumn[] = options.seconds ? ['hour', 'minute', 'second'] : ['hour', 'minute']
  const value = options.value ?? new Date()
  const time = ref(timeParts(value, columns))
  return present<Date | undefined>(undefined, (picker) =>
    inPopup(picker, () =>
      h(TimePicker, {
        modelValue: time.value,
        'onUpdate:modelValue': (next: string[]) => (time.value = next),
        title: options.title,
        columnsType: columns,
        formatter: withSuffix,
        onConfirm: ({ selectedValues }: PickerConfirmEventParams) => {
          const picked = selectedValues.map(String)
          const date = new Date(value)
          date.setHours(pickedPart(picked, columns, 'hour', 0), pickedPart(picked, columns, 'minute', 0), pickedPart(picked, columns, 'second', 0), 0)
          picker.settle(date)
        },
        onCancel: picker.dismiss,
      }),
    ),
  )
}

// --- Dialogs -----------------------------------------------------------------------------

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  /** Where the message's lines stand; centred when unset, as Vant has it. */
  messageAlign?: 'left'
}

export type AlertOptions = Omit<ConfirmOptions, 'cancelText'>

function dialog(options: ConfirmOptions, withCancel: boolean): Promise<boolean> {
  return present(false, (picker) =>
    h(Dialog, {
      show: picker.show,
      title: options.title,
      message: options.message,
      messageAlign: options.messageAlign,
      showCancelButton: withCancel,
      // Unset texts stay Vant's own (确认, 取消).
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      closeOnPopstate: false,
      'onUpdate:show': (shown: boolean) => shown || picker.dismiss(),
      onConfirm: () => picker.settle(true),
      onCancel: picker.dismiss,
      onClosed: picker.closed,
    }),
  )
}

/** A question with 确认 and 取消: true for 确认; false for 取消 or back. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return dialog(options, true)
}

/** A message with one button; settles when the user has seen it: true for the button, false for back. */
export function alert(options: AlertOptions): Promise<boolean> {
  return dialog(options, false)
}

/**
 * The plan screens' question, with the tip picture and a close icon: the value of the answer
 * tapped, or undefined for the close icon or back.
 */
export function askTip(question: string, answers: readonly TipAnswer[]): Promise<string | undefined> {
  return present<string | undefined>(undefined, (picker) =>
    h(TipDialog, {
      show: picker.show,
      question,
      answers,
      onAnswer: (value: string) => picker.settle(value),
      onClose: picker.dismiss,
      onClosed: picker.closed,
    }),
  )
}

const CONFIRM_ANSWERS: readonly TipAnswer[] = [
  { text: '取消', value: 'cancel' },
  { text: '确认', value: 'confirm' },
]

/** `askTip` with 取消 and 确认: true for 确认; false for 取消, the close icon or back. */
export async function confirmTip(question: string): Promise<boolean> {
  return (await askTip(question, CONFIRM_ANSWERS)) === 'confirm'
}
