import { styleFromText } from '@/platform/rpx'

/**
 * Styles that arrive in decoration documents, as a style text ("color: red; width: 20rpx") or
 * as a style record ({ backgroundColor: '#fff' }). Either way they only ever become style
 * properties of a `:style` binding (never HTML or script), with rpx converted at run time.
 */
export function widgetStyle(value: unknown): Record<string, string> {
  if (typeof value === 'string') return styleFromText(value)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const text = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (ch) => '-' + ch.toLowerCase())}: ${String(v).replace(/;/g, '')}`)
    .join('; ')
  return styleFromText(text)
}
