import { reactive, ref } from 'vue'
import { bindGoodsCreat, getBindGoods, getRelatedSkuList } from '@/api/bindGoods'
import { getEA_Goods, getGoods, getMpScene } from '@/api/goods'
import type { BindGoodsRecord, BindPool, BindSkuChoice, BindSpu, GoodsDetail, RelatedSku } from '@/api/types'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { onLoad, onShow, usePageTimers } from '@/platform/page-hooks'
import { keepInviteId } from '@/utils/storage'
import { queryValue, routeWithQuery } from '@/components/storefront/link'
import { decodeIntro } from './goods'
import { once } from '@/utils/submission'
import { toastLoadFailure } from '@/utils/loadFailure'

/**
 * The bundle goods page: pools of spus, each pool asking for a number of spus and each spu for a
 * number of pieces spread over its skus. The buyer picks skus through the bundle option
 * popup; the counts are enforced here; the server creates the bundle trade and names the checkout
 * way. A fixed bundle lets the buyer choose only in the first pool; the server names the matching
 * skus of every later pool.
 */

export const OFF_SHELF = '商品已下架！'
export const OVER_LIMIT = '已超出最大商品数量！'

/** A spu's total: the pieces of all its rows. */
export function spuTotal(spu: BindSpu): number {
  return (spu.selectSkuList ?? []).reduce((sum, row) => sum + (Number(row.chooseNum) || 0), 0)
}

/** The plus control of a row: off once the spu holds its pieces. */
export function plusDisabled(spu: BindSpu): boolean {
  return spuTotal(spu) >= Number(spu.goodsPurchaseNum)
}

/**
 * The "选择规格" button: always on in the first pool of a fixed bundle; elsewhere off once the spu
 * holds its pieces, or once the pool holds its number of chosen spus and this spu is not one of them.
 */
export function disabledData(record: BindGoodsRecord, pool: BindPool, poolIndex: number, spu: BindSpu): boolean {
  if (record.isFixGoods && poolIndex === 0) return false
  if (spuTotal(spu) >= Number(spu.goodsPurchaseNum)) return true
  const chosen = pool.spuList.filter((s) => (s.selectSkuList ?? []).length > 0).length
  return chosen === Number(pool.poolPurchaseNum) && (spu.selectSkuList ?? []).length === 0
}

/** The "images" entry of a sku's values is no option. */
function specText(entry: RelatedSku): string {
  return (entry.specVO?.specValues ?? [])
    .filter((v) => v.specName !== 'images')
    .map((v) => v.specValue ?? '')
    .join('，')
}

/** Every spu of every pool, in pool and list order. */
function allSpus(record: BindGoodsRecord): BindSpu[] {
  return (record.poolList ?? []).flatMap((pool) => pool.spuList)
}

export interface PopupPick {
  skuId: string
  num: number
  text: string
}

export function useCombinationGoods() {
  const timers = usePageTimers()
  const query = reactive({ id: '', goodsId: '', cartType: '', activityId: '', scene: '' })
  const cartType = ref('')
  const activityId = ref('')
  const record = ref<BindGoodsRecord | null>(null)
  const images = ref<string[]>([])
  /** the spu whose chooser is open */
  const selectSpu = ref<BindSpu | null>(null)
  const buyMask = ref(false)
  const introShow = ref(false)
  const introHtml = ref('')
  /** the popup's chosen text, kept but not shown */
  const changedText = ref('')
  // only the answer to the latest bundle load is shown
  let generation = 0

  function load(goodsId: string): Promise<void> {
    const mine = ++generation
    return getBindGoods(goodsId).then((res) => {
      if (mine !== generation) return
      const body = res.data
      if (!body?.success || !body.result) {
        // the page leaves; it says why (the request client has already shown a refusal's message)
        toastLoadFailure(res)
        timers.setTimeout(() => void navigateBack(), 500)
        return
      }
      const bundle = body.result
      for (const spu of allSpus(bundle)) {
        spu.selectSkuList = []
        spu.goodsSpec = []
      }
      record.value = bundle
      images.value = String(bundle.goodsImg ?? '')
        .split(',')
        .filter((s) => s !== '')
    })
  }

  function show(): Promise<void> {
    record.value = null
    selectSpu.value = null
    buyMask.value = false
    if (query.scene) {
      const mine = ++generation
      return getMpScene(query.scene).then((res) => {
        if (mine !== generation || !res.data?.success) return
        const [, goodsId = ''] = String(res.data.result ?? '').split(',')
        return load(goodsId)
      })
    }
    if (query.cartType) cartType.value = query.cartType
    if (query.activityId) activityId.value = query.activityId
    return load(query.goodsId)
  }

  function keepQuery(q: Record<string, string | undefined>): void {
    query.id = queryValue(q.id)
    query.goodsId = queryValue(q.goodsId)
    query.cartType = queryValue(q.cartType)
    query.activityId = queryValue(q.activityId)
    query.scene = queryValue(q.scene)
    keepInviteId(q.inviteId)
  }
  onLoad((q) => keepQuery(q))
  onShow(() => void show())

  /** The goods detail of one sku of a spu, through the activity inside an enterprise activity. */
  function loadSku(skuId: string, goodsId: string) {
    return cartType.value === 'ENTERPRISE' ? getEA_Goods(skuId, goodsId, activityId.value) : getGoods(skuId, goodsId)
  }

  async function detailOfFirstSku(spu: BindSpu): Promise<GoodsDetail | null> {
    const first = spu.skuList?.[0]
    if (!first) {
      showToast({ title: OFF_SHELF, icon: 'none' })
      return null
    }
    const res = await loadSku(first.poolSkuId, spu.poolGoodsId)
    if (!res.data?.success || !res.data.result) {
      showToast({ title: OFF_SHELF, icon: 'none' })
      return null
    }
    return res.data.result
  }

  /** "选择规格": loads the spu's first sku and opens the popup on it. */
  /** A spu's options in the sheet: one load for a double tap. */
  const getSkuDetails = once(async (spu: BindSpu, poolIndex?: number): Promise<void> => {
    const detail = await detailOfFirstSku(spu)
    if (!detail) return
    spu.goodsDetail = detail.data ?? {}
    spu.goodsSpec = detail.specs ?? []
    spu.index = poolIndex ?? spu.index ?? 0
    selectSpu.value = spu
    buyMask.value = true
  })

  /** The popup's selection resolved to a sku: the open spu now shows that sku. */
  async function selectSku(pick: { skuId: string; goodsId: string }): Promise<void> {
    const spu = selectSpu.value
    if (!spu) return
    const res = await loadSku(pick.skuId, pick.goodsId)
    if (!res.data?.success || !res.data.result) {
      showToast({ title: OFF_SHELF, icon: 'none' })
      return
    }
    // overlapping loads: the last answer to arrive wins
    spu.goodsDetail = res.data.result.data ?? {}
    spu.goodsSpec = res.data.result.specs ?? []
  }

  function row(spu: BindSpu, skuId: string, num: number, text: string, showText?: boolean): BindSkuChoice {
    return { poolSkuId: skuId, chooseNum: num, text, poolId: spu.bindPoolId, bindSpuId: spu.bindSpuId, ...(showText ? { showText: true } : {}) }
  }

  /** The popup's confirm: one more piece of that sku for the open spu. */
  async function addSkuList(pick: PopupPick): Promise<void> {
    const spu = selectSpu.value
    const bundle = record.value
    if (!spu || !bundle) return
    const rows = (spu.selectSkuList ??= [])
    const same = rows.find((r) => r.poolSkuId === pick.skuId)
    if (same) same.chooseNum += 1
    else rows.push(row(spu, pick.skuId, pick.num, pick.text))
    buyMask.value = false
    if (!bundle.isFixGoods || spu.index !== 0) return

    spu.selectSkuList = [row(spu, pick.skuId, Number(spu.goodsPurchaseNum), pick.text, true)]
    const res = await getRelatedSkuList({
      lastSpuId: spu.bindSpuId,
      skuId: pick.skuId,
      spuIdList: allSpus(bundle)
        .filter((s) => s !== spu)
        .map((s) => s.bindSpuId),
      enterpriseActivityId: '',
    })
    const entries = res.data?.data
    if (!Array.isArray(entries)) return
    const groups = new Map<string, RelatedSku[]>()
    for (const entry of entries) {
      const key = String(entry.bindSpuId ?? '')
      groups.set(key, [...(groups.get(key) ?? []), entry])
    }
    for (const pool of (bundle.poolList ?? []).slice(1)) {
      for (const other of pool.spuList) {
        other.selectSkuList = (groups.get(other.bindSpuId) ?? []).map((entry) => ({
          poolSkuId: String(entry.specVO?.skuId ?? ''),
          chooseNum: Number(other.goodsPurchaseNum),
          text: specText(entry),
          poolId: pool.poolId,
          bindSpuId: other.bindSpuId,
          showText: true,
        }))
      }
    }
  }

  /** After a plus: a spu beyond its pieces says so and takes the row back by one. */
  function plusSkuNum(spu: BindSpu, choice: BindSkuChoice): void {
    timers.setTimeout(() => {
      if (spuTotal(spu) <= Number(spu.goodsPurchaseNum)) return
      showToast({ title: OVER_LIMIT, icon: 'none' })
      timers.setTimeout(() => (choice.chooseNum = Math.max(0, choice.chooseNum - 1)), 100)
    }, 10)
  }

  /** After a minus: a row down to 0 goes. */
  function minusSkuNum(spu: BindSpu): void {
    timers.setTimeout(() => {
      spu.selectSkuList = (spu.selectSkuList ?? []).filter((r) => r.chooseNum > 0)
    }, 10)
  }

  function deleteSku(spu: BindSpu, choice: BindSkuChoice): void {
    spu.selectSkuList = (spu.selectSkuList ?? []).filter((r) => r !== choice)
  }

  function reset(): void {
    for (const spu of allSpus(record.value ?? {})) {
      spu.selectSkuList = []
      spu.goodsSpec = []
    }
  }

  /** "立即购买": the bundle trade with every row, then the checkout of the way the server names. */
  const toBuy = once(async (): Promise<void> => {
    const bundle = record.value
    if (!bundle) return
    const rows = allSpus(bundle).flatMap((spu) => spu.selectSkuList ?? [])
    if (rows.length === 0) {
      const first = bundle.poolList?.[0]?.spuList[0]
      if (first) await getSkuDetails(first, 0)
      return
    }
    const { poolList: _pools, ...fields } = bundle
    const body: Record<string, unknown> = { ...fields, client: 'APP', skuListParams: rows }
    if (activityId.value) body.enterpriseActivityId = activityId.value
    const res = await bindGoodsCreat(body)
    if (!res.data?.success) return
    const way = String(res.data.result?.cartTypeEnum ?? '')
    await navigateTo(routeWithQuery('/pages/order/fillorder', { way }) + '&goodType=bind&addr=&parentOrder=')
  })
  const buying = toBuy.pending

  /** A tap on a spu's picture: its goods intro in the popup from the bottom (one load for a double tap). */
  const getContentDetail = once(async (spu: BindSpu): Promise<void> => {
    const detail = await detailOfFirstSku(spu)
    if (!detail) return
    introHtml.value = decodeIntro(String(detail.data?.mobileIntro ?? ''))
    introShow.value = true
  })

  function closeBuy(): void {
    buyMask.value = false
  }

  return {
    query,
    cartType,
    activityId,
    record,
    images,
    selectSpu,
    buyMask,
    introShow,
    introHtml,
    changedText,
    buying,
    keepQuery,
    show,
    getSkuDetails,
    selectSku,
    addSkuList,
    plusSkuNum,
    minusSkuNum,
    deleteSku,
    reset,
    toBuy,
    getContentDetail,
    closeBuy,
  }
}
