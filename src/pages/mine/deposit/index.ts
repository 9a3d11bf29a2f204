import { ref, shallowRef } from 'vue'
import { getUserWallet, getWalletLog } from '@/api/members'
import type { WalletLogRecord } from '@/api/types'
import { unitPrice } from '@/utils/filters'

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
  const balance = ref<unknown>(0)
  const list = shallowRef<WalletLogRecord[]>([])
  const status = ref<KitFootStatus>('loadmore')
  let pageNumber = 1
  let running = false

  async function loadPage(): Promise<void> {
    if (running) return
    running = true
    status.value = 'loading'
    try {
      const res = await getWalletLog({ pageNumber, pageSize: 10, order: 'desc' })
      const records = res.data?.success ? res.data.result?.records : undefined
      if (!Array.isArray(records)) {
        // a refused or unreadable page adds nothing; the footer does not keep spinning
        status.value = 'loadmore'
        return
      }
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

  /** The first drawing: the first log page and the balance, asked for together. */
  async function init(): Promise<void> {
    await Promise.all([
      loadPage(),
      getUserWallet().then((res) => {
        if (res.data?.success && res.data.result) balance.value = res.data.result.memberWallet ?? 0
      }),
    ])
  }

  /** The end of the list: one page more, also after "nomore". */
  async function reachEnd(): Promise<void> {
    if (running) return
    pageNumber++
    await loadPage()
  }

  return { balance, list, status, init, reachEnd }
}
