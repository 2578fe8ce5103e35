/** What a failed load says where its content should be; a tap there asks again. */
export const LOAD_FAILED_RETRY = '加载失败，点击重试'
