import { ref, shallowRef } from 'vue'
import { getArticleDetailByType, getMemberInfo, getMemberPayAritcle, getPointInfo } from '@/api/article'
import { setNavigationBarTitle, type PageQuery } from '@/platform/navigation'
import type { GradeLevel } from '@/api/types'

/** The help texts by the route key `type`: each key's title and where its text comes from. */
export const TIPS: Readonly<Record<string, { title: string; article?: string }>> = Object.freeze({
  user: { title: '用户协议', article: 'USER_AGREEMENT' },
  privacy: { title: '隐私政策', article: 'PRIVACY_POLICY' },
  message: { title: '证照信息', article: 'LICENSE_INFORMATION' },
  about: { title: '关于我们', article: 'ABOUT' },
  point: { title: '积分协议' },
  memberRule: { title: '会员等级说明' },
  memberUpgrades: { title: '会员等级支付描述' },
})

type Body = { success?: unknown; result?: unknown } | undefined

function resultOf(res: { data?: unknown }): Record<string, unknown> | null {
  const body = res.data as Body
  return body?.success === true && body.result && typeof body.result === 'object' ? (body.result as Record<string, unknown>) : null
}

/** The help screen: loaded once; its HTML is drawn (and sanitised) by the rich-text box. */
export function useTips() {
  const type = ref('')
  const html = ref('')
  const levels = shallowRef<GradeLevel[]>([])

  async function load(query: PageQuery): Promise<void> {
    type.value = query.type ?? ''
    const tip = Object.hasOwn(TIPS, type.value) ? TIPS[type.value]! : null
    if (!tip) return
    setNavigationBarTitle({ title: tip.title })
    if (type.value === 'memberRule') {
      const records = resultOf(await getMemberInfo({ pageNumber: 1, pageSize: 10 }))?.records
      levels.value = Array.isArray(records) ? (records.filter((r) => r && typeof r === 'object') as GradeLevel[]) : []
    } else if (type.value === 'point') {
      const records = resultOf(await getPointInfo({ pageNumber: 1, pageSize: 10 }))?.records
      const first = Array.isArray(records) ? (records[0] as { pointsRule?: unknown } | undefined) : undefined
      html.value = typeof first?.pointsRule === 'string' ? first.pointsRule : ''
    } else if (type.value === 'memberUpgrades') {
      const desc = resultOf(await getMemberPayAritcle({ id: query.id ?? '' }))?.upgradeAmountDesc
      html.value = typeof desc === 'string' ? desc : ''
    } else if (tip.article) {
      const content = resultOf(await getArticleDetailByType(tip.article))?.content
      html.value = typeof content === 'string' ? content : ''
    }
  }

  return { type, html, levels, load }
}
