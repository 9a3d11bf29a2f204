/**
 * Text that the server hands the app (names, titles, messages, documents) is drawn next to the
 * app's own text: a price after a store name, a grade after a goods name. The characters that
 * embed, override or isolate a writing direction (U+202A–U+202E, U+2066–U+2069) act on everything
 * after them in the same line until they are closed, so one left open in a name turns the price
 * beside it around ("￥9.90" drawn as "09.9￥"). They are taken out of server text where it is
 * read, in one place: every JSON answer of the gateway, and every JSON text a document carries.
 * Text in any language keeps its own direction without them.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g
/** the controls as written in JSON text, as themselves or as escapes */
const IN_JSON = /[\u202A-\u202E\u2066-\u2069]|\\u20(?:2[a-e]|6[6-9])/i

/** The text without direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '')
}

function clean(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? withoutDirectionControls(value) : value
}

/** `JSON.parse` of a server text (throws as it does): every text in it is without direction controls. */
export function parseServerJson(text: string): unknown {
  return IN_JSON.test(text) ? (JSON.parse(text, clean) as unknown) : (JSON.parse(text) as unknown)
}
