import { readClipboard } from '@/platform/clipboard'

/** The clipboard's text; '' when there is none or it cannot be read. */
export function getClipboardData(): Promise<string> {
  return readClipboard().then((text) => (typeof text === 'string' ? text : ''))
}
