/**
 * The one check for an address that a server text asks the buyer to follow out of the app (a link
 * of rich text). Only a whole http(s) address leaves the app, written as the browser reads it; a
 * phone number may be dialled and a mail address written to, without anything added to either.
 * Everything else is no link at all: a path or a "#" of the app itself (it would take the app to a
 * screen the text chose), an address without a scheme of its own ("//host"), an address with
 * credentials in it, and every other scheme (script, data, files, messages, calls of other kinds).
 */

/** The characters a phone number is written with. */
const PHONE = /^\+?[0-9][0-9\s-]*$/
/** A mail address alone: no second address, no subject, body or copy added to the message. */
const MAIL = /^[^\s@?&#,;:/\\<>"'()[\]]+@[^\s@?&#,;:/\\<>"'()[\]]+$/

/** The address to follow, '' when the text names nothing the buyer may be taken to. */
export function linkAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (scheme === 'tel') {
    const number = text.slice(4)
    return PHONE.test(number) ? 'tel:' + number.replace(/[\s-]/g, '') : ''
  }
  if (scheme === 'mailto') {
    const mail = text.slice(7)
    return MAIL.test(mail) ? 'mailto:' + mail : ''
  }
  if ((scheme !== 'http' && scheme !== 'https') || !/^[a-z]+:\/\//i.test(text)) return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  if (url.username || url.password || url.hostname === '') return ''
  return url.href
}
