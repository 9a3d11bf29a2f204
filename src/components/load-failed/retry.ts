/** The failure state's button. */
export const RETRY_TEXT = '重新加载'
