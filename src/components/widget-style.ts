import { styleFromText } from '@/platform/inlineStyle'

/**
 * Style values of decoration documents: a style text ("font-size: 28rpx; color: #333") or a
 * style record ({ fontSize: '28rpx', color: '#333' }). Both become a style record for a binding,
 * layout units converted, through the one safe style parser.
 */

/** fontSize → font-size: every capital becomes a hyphen and its lower-case letter. */
export function camelToKebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

function recordText(v: unknown): string {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return ''
  return Object.entries(v as Record<string, unknown>)
    .filter(([, x]) => typeof x === 'string' || typeof x === 'number')
    .map(([k, x]) => `${camelToKebab(k)}: ${String(x)}`)
    .join('; ')
}

/** A style text or record of the document appended after `defaults`, so that it overrides them. */
export function styleText(defaults: string, extra: unknown): Record<string, string> {
  const added = typeof extra === 'string' ? extra : recordText(extra)
  return styleFromText([defaults, added].filter(Boolean).join('; '))
}

/** A style text or record of the document as a style record. */
export function toStyle(v: unknown): Record<string, string> {
  return styleText('', v)
}
