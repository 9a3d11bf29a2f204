import { deployment } from '@/config/settings'
import { readRecord, gradeLabel, replyPictures, splitPictures } from '@/components/evaluation/evaluation'
import type { MemberEvaluation } from '@/api/types'

/** What the review detail draws, built once from its route key `comment`. */
export interface ReviewView {
  avatar: string
  memberName: string
  createTime: string
  grade: string
  content: string
  pictures: string[]
  goodsName: string
  reply: string | null
  replyPictures: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A `comment` that cannot be read gives the layout without data (the default avatar, empty texts). */
export function reviewView(comment: unknown): ReviewView {
  const r = readRecord<MemberEvaluation>(comment) ?? {}
  const reply = text(r.reply)
  return {
    avatar: text(r.memberProfile) || deployment.defaultAvatar,
    memberName: text(r.memberName),
    createTime: text(r.createTime),
    grade: gradeLabel(r.grade),
    content: text(r.content),
    pictures: splitPictures(r.images),
    goodsName: text(r.goodsName),
    reply: reply ? reply : null,
    replyPictures: reply ? replyPictures(r.replyImage) : [],
  }
}
