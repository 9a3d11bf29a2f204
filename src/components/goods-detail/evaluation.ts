import { getGoodsComments } from '@/api/members'
import type { MemberEvaluation } from '@/api/types'

/** What the reviews block shows of one goods: its count and its first two reviews. */
export const askReviews = (goodsId: string) => getGoodsComments(goodsId, { pageNumber: 1, pageSize: 2 })
export type ReviewsAnswer = Awaited<ReturnType<typeof askReviews>>

/** The review count as the block shows it: the number below 999, "999+" from 999 on. */
export function reviewCount(total: unknown): string {
  const n = Number(total) || 0
  return n >= 999 ? '999+' : String(n)
}

/** The good-review rate in percent: above 100 reads 100, a missing or zero rate reads 100. */
export function goodRate(grade: unknown): number {
  const n = Number(grade)
  if (!Number.isFinite(n) || n === 0) return 100
  return Math.min(100, n)
}

/** A review's pictures: the addresses of `images` (or `image`), joined by ",". */
export function reviewPictures(review: MemberEvaluation): string[] {
  const text = review.images ?? (review as { image?: unknown }).image
  return typeof text === 'string' ? text.split(',').filter(Boolean) : []
}
