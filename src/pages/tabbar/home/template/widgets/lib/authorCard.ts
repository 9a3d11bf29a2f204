/*
 * Lays a document's options over the author card's defaults: `rec` turns a malformed document into
 * an empty record, and the loop copies over only keys the defaults already have.
 */
import { rec, text } from './options'
import { widgetPictures } from './pictures'

export { camelToKebab, styleText } from '@/components/widget-style'

export const AUTHOR_DEFAULTS = {
  backgroundColor: '#f9f9f9',
  borderRadius: '16rpx',
  padding: '0',
  paddingTop: '40rpx',
  outerPadding: '0',
  outerMargin: '0',
  layout: 'row',
  contentPadding: '30rpx 20rpx',
  contentMargin: '0',
  avatarMargin: '0 20rpx 0 0',
  avatarSize: '120rpx',
  infoPadding: '0',
  infoMargin: '0',
  dividerMarginTop: '0',
  avatarUrl: '',
  authorName: '作者名称',
  authorBio: '这里是作者的简介信息，可以介绍作者的专业背景、成就等',
}

export type AuthorConfig = typeof AUTHOR_DEFAULTS

/** The card's configuration: every key falls back to its default. */
export function authorConfig(config: unknown): AuthorConfig {
  const c = rec(config)
  const out = { ...AUTHOR_DEFAULTS, avatarUrl: widgetPictures.authorBadge }
  for (const key of Object.keys(out) as (keyof AuthorConfig)[]) {
    const v = text(c[key])
    // An empty or unreadable value keeps the default, but the number 0 becomes the non-empty text
    // "0" and does override it.
    if (v) out[key] = v
  }
  return out
}
