import { reactive } from 'vue'
import { getNoReadMessageNum } from '@/api/members'
import { navigateTo } from '@/platform/navigation'

/** The unread badge: the count up to 99, "99+" above. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0)

/** "消息中心": the unread counts, loaded once per opening; both 0 until an answer with a body arrives. */
export function useMessageCentre() {
  const counts = reactive({ system_num: 0, logistics_num: 0 })

  async function load(): Promise<void> {
    const res = await getNoReadMessageNum()
    const body = res.data
    if (!body || typeof body !== 'object') return
    counts.system_num = count(body.system_num)
    counts.logistics_num = count(body.logistics_num)
  }

  function openSystem(): Promise<boolean> {
    return navigateTo('/pages/mine/msgTips/sysMsg/index')
  }

  return { counts, load, openSystem }
}
