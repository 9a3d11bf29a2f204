import { ref, shallowRef } from 'vue'
import { getArticleDetailByType, getMemberInfo, getMemberPayAritcle, getPointInfo } from '@/api/article'
import { setNavigationBarTitle, type PageQuery } from '@/platform/navigation'
import type { GradeLevel } from '@/api/types'
import { isLoadFailure, recordOrFailure, rowsOrFailure, type LoadFailure } from '@/utils/loadFailure'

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

/** The help screen: loaded once; its HTML is drawn (and sanitised) by the rich-text box. */
export function useTips() {
  const type = ref('')
  const html = ref('')
  const levels = shallowRef<GradeLevel[]>([])
  /** the text that failed to load: the failure state with a retry instead of a blank screen */
  const failure = ref<string | null>(null)
  let asked: PageQuery = {}

  const textOf = (field: string) => (r: Record<string, unknown>) => typeof r[field] === 'string'

  /** The text of the tip (or its levels), else the failure to show. */
  async function fetchTip(tip: { article?: string }, query: PageQuery): Promise<LoadFailure | null> {
    if (type.value === 'memberRule') {
      const found = rowsOrFailure<GradeLevel>(await getMemberInfo({ pageNumber: 1, pageSize: 10 }), { paged: true })
      if (isLoadFailure(found)) return found
      levels.value = found
    } else if (type.value === 'point') {
      const found = rowsOrFailure<{ pointsRule?: unknown }>(await getPointInfo({ pageNumber: 1, pageSize: 10 }), { paged: true })
      if (isLoadFailure(found)) return found
      const rule = found[0]?.pointsRule
      html.value = typeof rule === 'string' ? rule : ''
    } else if (type.value === 'memberUpgrades') {
      const found = recordOrFailure(await getMemberPayAritcle({ id: query.id ?? '' }), textOf('upgradeAmountDesc'))
      if (isLoadFailure(found)) return found
      html.value = String(found.upgradeAmountDesc)
    } else if (tip.article) {
      const found = recordOrFailure(await getArticleDetailByType(tip.article), textOf('content'))
      if (isLoadFailure(found)) return found
      html.value = String(found.content)
    }
    return null
  }

  async function load(query: PageQuery): Promise<void> {
    asked = query
    type.value = query.type ?? ''
    const tip = Object.hasOwn(TIPS, type.value) ? TIPS[type.value]! : null
    if (!tip) return
    setNavigationBarTitle({ title: tip.title })
    failure.value = null
    const failed = await fetchTip(tip, query)
    if (failed) failure.value = failed.failure
  }

  return { type, html, levels, failure, load, retry: () => load(asked) }
}
