import { ref, shallowRef } from 'vue'
import { getUserWallet, getWalletLog } from '@/api/members'
import type { WalletLogRecord } from '@/api/types'
import { unitPrice } from '@/utils/filters'
import { failureMessage, isLoadFailure, resultRecord, rowsOrFailure } from '@/utils/loadFailure'

export type KitFootStatus = 'loadmore' | 'loading' | 'nomore'

const OUTGOING = new Set(['WALLET_PAY', 'WALLET_WITHDRAWAL'])
const INCOMING = new Set(['WALLET_REFUND', 'WALLET_RECHARGE', 'WALLET_COMMISSION'])

/** The amount column of a wallet record by its kind: text and whether it is drawn as outgoing. */
export function walletAmount(entry: WalletLogRecord): { text: string; outgoing: boolean } | null {
  const kind = String(entry.serviceType ?? '')
  if (OUTGOING.has(kind)) return { text: unitPrice(entry.money), outgoing: true }
  if (INCOMING.has(kind)) return { text: '+' + unitPrice(entry.money), outgoing: false }
  return null
}

/** The pre-deposit screen: the balance and the wallet log, a page more at every arrival at its end. */
export function useDeposit() {
  // unknown until the wallet answered: a failed load never shows a balance of 0
  const balance = ref<unknown>(null)
  const list = shallowRef<WalletLogRecord[]>([])
  const status = ref<KitFootStatus>('loadmore')
  /** the failure of the last load (the log page or the wallet), shown with a retry */
  const failure = ref<string | null>(null)
  const answered = ref(false)
  /** the page asked for last; after a failure it is asked for again, by the retry or at the end */
  let pageNumber = 1
  let lastFailed = false
  let running = false

  async function loadPage(): Promise<void> {
    if (running) return
    running = true
    status.value = 'loading'
    try {
      const records = rowsOrFailure<WalletLogRecord>(await getWalletLog({ pageNumber, pageSize: 10, order: 'desc' }), { paged: true })
      if (isLoadFailure(records)) {
        // a refused or unreadable page adds nothing; the footer does not keep spinning, and the
        // same page is asked for again
        status.value = 'loadmore'
        failure.value = records.failure
        lastFailed = true
        return
      }
      lastFailed = false
      answered.value = true
      if (records.length) {
        list.value = [...list.value, ...records]
        status.value = 'loadmore'
      } else {
        status.value = 'nomore'
      }
    } finally {
      running = false
    }
  }

  async function loadBalance(): Promise<void> {
    const res = await getUserWallet()
    const wallet = resultRecord<{ memberWallet?: unknown }>(res)
    if (wallet && wallet.memberWallet !== undefined) balance.value = wallet.memberWallet
    else failure.value = failureMessage(res)
  }

  /** The first drawing: the first log page and the balance, asked for together. */
  async function init(): Promise<void> {
    failure.value = null
    await Promise.all([loadPage(), loadBalance()])
  }

  /**
   * The failure state's retry: the balance if it is not known, and the log page only if it failed
   * or never came (a page already shown is not added again).
   */
  async function retry(): Promise<void> {
    failure.value = null
    await Promise.all([balance.value === null ? loadBalance() : null, lastFailed || !answered.value ? loadPage() : null])
  }

  /** The end of the list: one page more, also after "nomore". */
  async function reachEnd(): Promise<void> {
    if (running) return
    if (!lastFailed) pageNumber++
    if (balance.value !== null) failure.value = null
    await loadPage()
  }

  return { balance, list, status, failure, answered, init, reachEnd, retry }
}
