/**
 * Goods intros arrive in the legacy percent-escape form: "%" with two hex digits for a character
 * up to 0xFF, "%u" with four hex digits for any other. Anything else stands as it is.
 */
export function decodeIntro(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}
