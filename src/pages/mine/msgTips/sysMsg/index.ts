import { createPagedList } from '@/components/goods-search/pagedList'
import { successPage } from '@/components/member-list/pagedRecords'
import { hasId } from '@/utils/loadFailure'
import { editMessages, messages } from '@/api/message'
import type { MemberMessage } from '@/api/types'
import { useMemberGate } from '@/pages/mine/memberGate'
import { oncePer } from '@/utils/submission'

/** A system message as the list draws it. */
export interface SystemMessage {
  id: string
  is_read: boolean
  send_time: unknown
  title: string
  content: string
  memberId: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date of a send time as "yyyy-mm-dd": a time value, or the date part of a date-time text. */
export function sendDate(time: unknown): string {
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time))) {
    const n = Number(time)
    const d = new Date(n < 1e11 ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  return typeof time === 'string' ? time.slice(0, 10) : ''
}

export function systemMessage(r: MemberMessage & { is_read?: unknown; send_time?: unknown }): SystemMessage {
  return {
    id: String(r.id ?? ''),
    is_read: r.is_read !== undefined ? !!r.is_read : r.status === 'ALREADY_READY',
    send_time: r.send_time ?? r.createTime ?? '',
    title: typeof r.title === 'string' ? r.title : '',
    content: typeof r.content === 'string' ? r.content : '',
    memberId: typeof r.memberId === 'string' ? r.memberId : '',
  }
}

/** "系统消息": the member's messages, ten a page; opening an unread one marks it read. */
export function useSystemMessages() {
  const signedIn = useMemberGate()
  const query = { pageNumber: 1, pageSize: 10 }
  const list = createPagedList<typeof query, SystemMessage>({
    params: () => query,
    fetch: async (q) => {
      const page = successPage<MemberMessage>(await messages({ ...q }))
      if (!page || !('items' in page)) return page
      return { items: page.items.filter((r) => r && typeof r === 'object').map(systemMessage) }
    },
    valid: hasId,
  })

  function load(): Promise<void> {
    if (!signedIn()) return Promise.resolve()
    query.pageNumber = 1
    return list.loadData()
  }

  function reachBottom(): Promise<void> {
    if (!signedIn()) return Promise.resolve()
    if (list.loadingType.value === 'noMore') return Promise.resolve()
    return list.loadmore()
  }

  /** A tap on a message marks it read: one request per message however often it is tapped. */
  const open = oncePer(
    (message: SystemMessage) => String(message.id ?? ''),
    async (message: SystemMessage): Promise<void> => {
      if (message.is_read || !message.id) return
      const res = await editMessages(message.id, { messageId: message.memberId })
      if ((res.data as { success?: unknown } | undefined)?.success !== true) return
      list.list.value = list.list.value.map((m) => (m.id === message.id ? { ...m, is_read: true } : m))
    },
  )

  return { list: list.list, loadingType: list.loadingType, failure: list.failure, answered: list.answered, retry: list.loadmore, load, reachBottom, open }
}
