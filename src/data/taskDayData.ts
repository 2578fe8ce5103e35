// One Sunday-first week around a task's first day, as the week strip draws it.

/** One day of the strip. */
export class TaskSub {
  /** "周日" ... "周六". */
  weekName = ''
  /** Day of the month in two digits; days of the neighbouring months keep their own numbers. */
  day = ''
}

export class TaskDayData {
  /** Column of the task's first day: 0 Sunday ... 6 Saturday. */
  startIndex = 0
  /** The task's number of days; it may run past the end of the week. */
  length = 0
  /** startIndex + length - 1; above 6 when the task runs past Saturday. */
  endIndex = 0
  /** Exactly seven days, Sunday first. */
  days: TaskSub[] = []
}
