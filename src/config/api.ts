// Server paths shared by several view models; every other path is written where it is called.
export const Api = {
  ENTERPRISEUSER_DETAIL: '/rq-sys/enterpriseuser/detail',
  ENTERPRISEUSER_LIST_APP: '/rq-sys/enterpriseuser/list-app',
  ENTERPRISEINFO_NEARRANGE: '/rq-sys/enterpriseinfo/nearrange',
  SURVEILLANCEPLANEXCUTE_LIST: '/rq-gov/surveillanceplanexcute/list',
  SUBMITAPPLY: '/rq-flow/approve/complete-task',
  TASK_CLAIM: '/rq-gov/surveillanceplanexcuterecord/excute-claim',
  TASK_ENTERPRISE: '/rq-gov/surveillanceplanexcuterecord/list-enterprise',
  TASK_DETAIL: '/rq-gov/surveillanceplanexcuterecord/detail-record',
  TASK_DISTRIBBUTION: '/rq-gov/surveillanceplanexcuterecord/excute-distributed',
  TASK_NITIFITION: '/rq-message/message/list',
} as const
