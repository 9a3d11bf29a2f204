import { getMemberInfo } from '@/api/article'
import { creatMemberOrder, getMemberUpgradeOrder } from '@/api/members'
import type { GradeLevel, UpgradeRecord } from '@/api/types'
import { pageOf } from '@/components/member-list/pagedRecords'
import type { PageAnswer } from '@/components/goods-search/pagedList'
import { writeClipboard } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isLogin, unitPrice, type MemberRecord } from '@/utils/filters'
import { hasId, loadFailure, toastLoadFailure, type LoadFailure } from '@/utils/loadFailure'

/** The member centre, the upgrade screen and the upgrade records. */

export function gradeNameOf(member: MemberRecord): string {
  return member.gradeName ? String(member.gradeName) : '普通会员'
}

/** A price as "￥" + whole part + "." + two decimals. */
export function priceText(amount: unknown): string {
  return unitPrice(amount, '￥')
}

/** Puts the member id on the clipboard. */
export async function copyMemberId(id: unknown): Promise<void> {
  if (!id) return
  if (await writeClipboard(String(id))) showToast({ title: '复制成功!', duration: 2000 })
}

/** The levels one can buy, in level order; a failed load when the answer has none it can show. */
export async function loadUpgradeGrades(): Promise<GradeLevel[] | LoadFailure> {
  const res = await getMemberInfo({ pageNumber: 1, pageSize: 10 })
  const records = res.data?.success ? res.data.result?.records : undefined
  if (!Array.isArray(records)) return loadFailure(res)
  const grades = records.filter(hasId)
  return grades.length === 0 && records.length > 0 ? loadFailure(res) : grades
}

export type UpgradeOutcome = 'refused-level' | 'refused' | 'paying'

/**
 * Buys the level at `k`: the level must be above the stored member's own (a member whose level is
 * not in the list may choose any); the new upgrade order goes to the cashier.
 */
export async function upgradeTo(grades: readonly GradeLevel[], k: number): Promise<UpgradeOutcome> {
  const chosen = grades[k]
  if (!chosen) return 'refused'
  const gradeId = isLogin().gradeId
  const c = grades.findIndex((g) => gradeId !== undefined && g.id === gradeId)
  if (c >= k) {
    showToast({ title: '开通会员等级不能小于当前会员等级' })
    return 'refused-level'
  }
  const res = await creatMemberOrder({ gradeId: String(chosen.id ?? ''), price: Number(chosen.upgradeAmount ?? 0) })
  const paySn = res.data?.success === true ? res.data.result?.paySn : undefined
  if (!paySn) {
    const body = res.data as { msg?: unknown } | undefined
    if (typeof body?.msg === 'string' && body.msg) showToast({ title: body.msg })
    // no answer or a server failure: the buyer is told, not left with a button that did nothing
    else toastLoadFailure(res)
    return 'refused'
  }
  await navigateTo('/pages/cart/payment/payOrder?upgrade_sn=' + encodeURIComponent(paySn))
  return 'paying'
}

/** The state text of an upgrade record; nothing for an unknown state. */
export function payStatusText(status: unknown): string {
  return status === 'PAID' ? '已付款' : status === 'CANCEL' || status === 'UNPAID' ? '已取消' : ''
}

/** One page of upgrade records, read when the answer's code is 200. */
export async function upgradeRecordsPage(query: { pageNumber: number; pageSize: number }): Promise<PageAnswer<UpgradeRecord> | LoadFailure> {
  const res = await getMemberUpgradeOrder(query)
  return (res.data?.code === 200 ? pageOf<UpgradeRecord>(res.data.result) : null) ?? loadFailure(res)
}
