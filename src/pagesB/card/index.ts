import { reactive, ref } from 'vue'
import { cardRecharge, cardWallet } from '@/api/members'
import type { CardTransaction } from '@/api/types'
import { createPagedList } from '@/components/goods-search/pagedList'
import { showToast } from '@/platform/feedback'
import { debounce } from '@/utils/common'
import { hasFields, loadFailure } from '@/utils/loadFailure'
import { afterDelay, once } from '@/utils/submission'
import { movementMoney, signedMoney } from '@/utils/money'

/** The balance with its sign and two decimals: "¥0.00" while it is empty, nothing for a balance that is no amount. */
export function balanceText(balance: unknown): string {
  return balance === undefined || balance === null || balance === '' ? '¥0.00' : signedMoney(balance, '¥')
}

/** The signed amount of a card record: "+" for income, "-" otherwise, with two decimals. */
export function transactionAmount(t: CardTransaction): string {
  return movementMoney(t.amount, t.isIncome === true)
}

/** The smart card: its balance, its use log paged by `current`, and binding a card into it. */
export function useSmartCard(options: { later: (fn: () => void, ms: number) => void }) {
  const balance = ref<unknown>('')
  // the balance comes with the log's first page: until one answered there is none to show
  const balanceKnown = ref(false)
  const query = { pageNumber: 1, pageSize: 10 }
  const records = createPagedList<typeof query, CardTransaction>({
    params: () => query,
    fetch: async (q) => {
      const res = await cardWallet({ current: q.pageNumber, size: 10 })
      const page = res.data?.code === 200 ? res.data.result : undefined
      if (!page || typeof page !== 'object' || !Array.isArray(page.transactions)) return loadFailure(res)
      balance.value = page.currentBalance
      balanceKnown.value = true
      return { items: page.transactions, total: Number(page.totalRecords) || 0 }
    },
    // the next page only while fewer records are shown than there are
    askMoreWhile: ({ list, total }) => list.length < total,
    endWhen: ({ list, total }) => list.length >= total,
    valid: hasFields,
  })

  const popup = ref(false)
  const card = reactive({ cardNo: '', cardPassword: '' })

  function load(): Promise<void> {
    query.pageNumber = 1
    return records.loadData('refresh')
  }

  function closePopup(): void {
    popup.value = false
    card.cardNo = ''
    card.cardPassword = ''
  }

  // a binding on its way, or bound and about to close: a slow answer lets no second request out
  const bindStep = once(async (): Promise<void> => {
    if (!card.cardNo) {
      showToast({ title: '请输入卡号' })
      return
    }
    if (!card.cardPassword) {
      showToast({ title: '请输入卡密' })
      return
    }
    const res = await cardRecharge({ cardNo: card.cardNo, cardPassword: card.cardPassword })
    if (res.data?.code !== 200) return
    showToast({ title: '绑定成功', icon: 'success' })
    await afterDelay(options.later, 1500, () => {
      closePopup()
      records.clear()
      void load()
    })
  })

  /** the failure state's retry: the page that failed */
  const retry = () => (balanceKnown.value ? records.loadmore() : load())

  /** the popup's button: the first tap acts, further taps within 3000 ms are dropped */
  const bind = debounce(() => void bindStep(), 3000, true)

  return { balance, balanceKnown, failure: records.failure, list: records.list, total: records.total, popup, card, load, loadNext: records.loadmore, closePopup, bind, bindStep, retry }
}
