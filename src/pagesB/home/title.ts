import { computed, reactive, ref } from 'vue'
import { editMessages, messages } from '@/api/message'
import { isLogin } from '@/utils/filters'
import type { MemberMessage } from '@/api/types'
import { oncePer } from '@/utils/submission'
import { failureMessage, hasId, isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

export type { MemberMessage }


export type MessageStatus = 'UN_READY' | 'ALREADY_READY'
export const TAB_STATUS: readonly MessageStatus[] = ['UN_READY', 'ALREADY_READY']

/** Appends records to a list, keeping it free of repeated ids (the first wins; no id: dropped). */
export function mergeMessages(list: MemberMessage[], records: unknown): MemberMessage[] {
  const out = list.slice()
  const seen = new Set(out.map((m) => m.id))
  for (const r of Array.isArray(records) ? records : []) {
    const id = r && typeof r === 'object' ? (r as { id?: unknown }).id : undefined
    if (id === undefined || id === null || id === '' || seen.has(String(id))) continue
    seen.add(String(id))
    out.push(r as MemberMessage)
  }
  return out
}

/**
 * The inbox: two tabs (unread, read), pages of 30 merged by id, marking a message read.
 * Each tab change starts a new generation: an answer asked for before it is dropped, so it can
 * never land in the list of the newer load.
 */
export function useInbox() {
  const params = reactive({ pageSize: 30, pageNumber: 1, memberId: '', messageId: '', status: 'UN_READY' as MessageStatus })
  const list = ref<MemberMessage[]>([])
  const total = ref(0)
  const tab = ref(0)
  const loading = ref(true)
  const failed = ref(false)
  /** the message of the failed load */
  const failure = ref('')
  let generation = 0
  let inFlight = 0

  const shown = computed(() => list.value.filter((m) => m.status === TAB_STATUS[tab.value]))

  async function getMessage(): Promise<boolean> {
    const member = isLogin()
    if (!member.id) return false
    params.memberId = String(member.id)
    const gen = generation
    inFlight++
    try {
      const res = await messages({ ...params })
      if (gen !== generation) return false
      const body = res.data as { success?: unknown; result?: { records?: unknown; total?: unknown } } | undefined
      // a page the inbox cannot read (refused, no list, or rows without ids) is a failed load, not "暂无信息"
      const rows = rowsOrFailure<MemberMessage>(res, { paged: true, valid: hasId })
      if (isLoadFailure(rows) || !body?.result) {
        if (list.value.length === 0) {
          loading.value = false
          failed.value = true
          failure.value = isLoadFailure(rows) ? rows.failure : failureMessage(res)
        }
        return false
      }
      loading.value = false
      failed.value = false
      const result = body.result ?? {}
      total.value = Number(result.total) || 0
      list.value = mergeMessages(list.value, result.records)
      return true
    } finally {
      inFlight--
    }
  }

  function changeTab(index: number): void {
    if (index === tab.value || !TAB_STATUS[index]) return
    generation++
    tab.value = index
    loading.value = true
    failed.value = false
    params.status = TAB_STATUS[index]!
    params.pageNumber = 1
    total.value = 0
    list.value = []
    void getMessage()
  }

  /** The end of the list: the next page while the list is shorter than the total. */
  async function handleTolower(): Promise<void> {
    if (inFlight > 0 || list.value.length >= total.value) return
    params.pageNumber++
    const page = params.pageNumber
    const gen = generation
    const ok = await getMessage()
    // a failed next page is asked for again at the next end of the list
    if (!ok && gen === generation && params.pageNumber === page) params.pageNumber--
  }

  /** A tap on an unread message marks it read: one request per message however often it is tapped. */
  const linkMsgDetail = oncePer(
    (message: MemberMessage) => String(message.id),
    async (message: MemberMessage): Promise<void> => {
      if (message.status !== 'UN_READY') return
      const res = await editMessages(message.id, { messageId: message.memberId ?? '' })
      const body = res.data as { success?: unknown } | undefined
      if (body?.success !== true) return
      list.value = list.value.filter((m) => m.id !== message.id)
      if (list.value.length < 7) await handleTolower()
    },
  )

  function retry(): void {
    loading.value = true
    failed.value = false
    void getMessage()
  }

  return { params, list, total, tab, loading, failed, failure, shown, getMessage, changeTab, handleTolower, linkMsgDetail, retry }
}
