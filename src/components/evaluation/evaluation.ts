import { previewImage, SAVE_PICTURE } from '@/platform/preview'
import type { EvaluationGrade } from '@/api/types'

/** The grades of a review and the pictures that reviews and the shop's replies carry. */

export const GRADE_LABELS: Readonly<Record<EvaluationGrade, string>> = Object.freeze({
  GOOD: '好评',
  MODERATE: '中评',
  WORSE: '差评',
})

export const GRADES: readonly EvaluationGrade[] = ['GOOD', 'MODERATE', 'WORSE']

/** The label of a grade; a grade outside the table has none. */
export function gradeLabel(grade: unknown): string {
  return typeof grade === 'string' && Object.hasOwn(GRADE_LABELS, grade) ? GRADE_LABELS[grade as EvaluationGrade] : ''
}

/** The addresses of a picture text joined by ","; an empty text or one that is not a text has none. */
export function splitPictures(images: unknown): string[] {
  if (typeof images !== 'string' || images === '') return []
  return images.split(',').filter((s) => s.trim() !== '')
}

/**
 * The pictures of a shop's reply: a bracketed list "[a, b]" (one leading "[" and one trailing "]"
 * dropped, split at ",", every piece trimmed), or a list of addresses.
 */
export function replyPictures(replyImage: unknown): string[] {
  if (Array.isArray(replyImage)) return replyImage.filter((u): u is string => typeof u === 'string' && u.trim() !== '').map((u) => u.trim())
  if (typeof replyImage !== 'string') return []
  let text = replyImage.trim()
  if (text.startsWith('[')) text = text.slice(1)
  if (text.endsWith(']')) text = text.slice(0, -1)
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Opens the full-screen preview of the pictures at the tapped one; `save` offers "保存图片" on a long press. */
export function previewPictures(urls: readonly string[], index: number, save = false): void {
  previewImage({ urls, current: index, ...(save ? { longPressActions: { itemList: [SAVE_PICTURE] } } : {}) })
}

/** Reads a record handed over in a route key as JSON (decoded by the screen stack); null when it cannot be read. */
export function readRecord<T extends object>(value: unknown): T | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed = JSON.parse(value) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : null
  } catch {
    return null
  }
}
