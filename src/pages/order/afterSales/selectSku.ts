import { ref, shallowRef } from 'vue'
import { getNormalExchangeGoodsSkuList } from '@/api/afterSale'
import { getEnterpriseExchangeGoodsSkuList } from '@/api/enterprise'
import type { ExchangeSku } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { unitPrice } from '@/utils/filters'
import { memberHidePrice, present, q, queryText, record, records, text, useOneOpening } from '@/components/after-sale/records'
import { failureMessage } from '@/utils/loadFailure'

/**
 * The exchange-goods picker: the skus a line may be exchanged for (the enterprise activity's, with
 * a name search, or the goods' own list), one request long; "选择" hands the choice to the screen
 * below through its `confirmSelectSku` and goes back.
 */

export interface ExchangeChoice {
  id: string
  goodsName: string
}

type ChoiceTaker = { confirmSelectSku?: (choice: ExchangeChoice) => void }

/** Hands the choice to the screen directly below the picker, when that screen takes one. */
export function handBack(choice: ExchangeChoice): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]?.$vm as ChoiceTaker | null | undefined
  if (typeof below?.confirmSelectSku !== 'function') return false
  below.confirmSelectSku({ ...choice })
  return true
}

/** The price of an entry: masked, or the activity price when there is one. */
export function skuPrice(entry: ExchangeSku, hidePrice: boolean): string {
  if (hidePrice) return '***'
  return unitPrice(present(entry.activityPrice) ? entry.activityPrice : entry.price, '￥')
}

export function useExchangePicker() {
  const activityId = ref('null')
  const goodsId = ref('')
  const orderItemSn = ref('')
  const goodsName = ref('')
  const hidePrice = ref(true)
  const entries = shallowRef<ExchangeSku[]>([])
  const status = ref<'loadmore' | 'loading' | 'nomore'>('loadmore')
  const failure = ref<string | null>(null)
  const once = useOneOpening()
  /** the load under way: an answer of an earlier load (an older search) is dropped */
  let generation = 0

  const hasActivity = () => activityId.value !== 'null' && activityId.value !== ''

  async function load(): Promise<void> {
    const gen = ++generation
    showLoading({ title: '加载中', mask: true })
    let items: unknown = null
    let answer: Parameters<typeof failureMessage>[0]
    if (hasActivity()) {
      const res = await getEnterpriseExchangeGoodsSkuList({
        activityId: activityId.value,
        goodsName: goodsName.value,
        goodsId: goodsId.value,
        orderItemSn: orderItemSn.value,
      })
      const body = record<{ success?: unknown; result?: unknown }>(res.data)
      if (body?.success === true) items = body.result
      answer = res
    } else {
      const res = await getNormalExchangeGoodsSkuList(orderItemSn.value)
      const body = record<{ code?: unknown; data?: unknown }>(res.data)
      if (body?.code === 200) items = body.data
      answer = res
    }
    if (gen !== generation) return
    hideLoading()
    // the list stays as it was; with nothing in it, the failure state says why instead of a blank picker
    failure.value = Array.isArray(items) ? null : failureMessage(answer)
    if (!Array.isArray(items)) return
    entries.value = [...entries.value, ...records<ExchangeSku>(items)]
    status.value = 'nomore'
  }

  function open(query: Record<string, string>): Promise<void> {
    activityId.value = queryText(query.enterpriseActivityId) || 'null'
    goodsId.value = queryText(query.goodsId)
    orderItemSn.value = queryText(query.orderItemSn)
    hidePrice.value = memberHidePrice()
    return load()
  }

  /** The search bar's search, clear and action: the activity list again for the typed name. */
  function search(): Promise<void> {
    entries.value = []
    return load()
  }

  function choose(entry: ExchangeSku): Promise<void> {
    return once(() => {
      handBack({ id: text(entry.id), goodsName: text(entry.goodsName) })
      return navigateBack({ delta: 1 })
    })
  }

  /** The picture opens the goods: the enterprise goods page under the activity, the plain one without. */
  function openGoods(entry: ExchangeSku): Promise<void> {
    const base = `/pages/product/goods?id=${q(entry.skuId)}&goodsId=${q(entry.goodsId)}`
    return once(() => navigateTo(hasActivity() ? `${base}&cartType=ENTERPRISE&activityId=${q(activityId.value)}` : base))
  }

  return { activityId, goodsName, hidePrice, entries, status, failure, hasActivity, open, load, search, choose, openGoods }
}
