import { computed, reactive, ref, shallowRef } from 'vue'
import { addComplain, getComplainReason } from '@/api/afterSale'
import { getOrderDetail } from '@/api/order'
import type { AfterSaleReason, OrderItem, OrderRecord } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/navigation'
import { orderStatusList, unitPrice } from '@/utils/filters'
import { isBlank, list, queryText, record, successResult, text, useSubmission } from '@/components/after-sale/records'
import { failureMessage } from '@/utils/loadFailure'

/**
 * The complaint about one order line: its topic, the complaint text and up to five pictures,
 * filed with the platform.
 */

const ORDER_DETAIL = 'pages/order/orderDetail'

export interface ComplaintForm {
  complainTopic: string
  content: string
  images: string[]
}

/** The line of the order that the complaint is about, alone. */
export function complainedLine(items: readonly OrderItem[], skuId: string): OrderItem | null {
  return items.find((i) => text(i.skuId) === skuId) ?? null
}

export function checkComplaint(form: ComplaintForm): string | null {
  if (isBlank(form.complainTopic)) return '请选择投诉主题'
  if (isBlank(form.content)) return '请填写投诉内容'
  return null
}

export function useComplaint() {
  const sn = ref('')
  const skuId = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const line = shallowRef<OrderItem | null>(null)
  const topics = ref<string[]>([])
  const form = reactive<ComplaintForm>({ complainTopic: '', content: '', images: [] })
  const { submitting, run } = useSubmission()
  const picking = ref(false)
  const failure = ref('')

  const status = computed(() => orderStatusList(order.value?.orderStatus))
  const goods = computed(() =>
    line.value
      ? {
          image: text(line.value.image),
          name: text(line.value.goodsName ?? line.value.name),
          price: unitPrice(line.value.flowPrice, '￥'),
          count: 'x' + text(line.value.num),
        }
      : null,
  )

  async function loadOrder(): Promise<void> {
    const res = await getOrderDetail(sn.value)
    const detail = record<{ order?: unknown; orderItems?: unknown }>(successResult(res.data).result)
    // the order is what is complained about: without it the failure state stands in for the form
    if (!detail || !record<OrderRecord>(detail.order)) {
      failure.value ||= failureMessage(res)
      return
    }
    const o = record<OrderRecord>(detail.order)
    order.value = o
    const items = list<OrderItem>(detail.orderItems).length ? list<OrderItem>(detail.orderItems) : list<OrderItem>(o?.orderItems)
    line.value = complainedLine(items, skuId.value)
  }

  async function loadTopics(): Promise<void> {
    const res = await getComplainReason()
    const answer = successResult(res.data)
    if (answer.ok && Array.isArray(answer.result)) topics.value = list<AfterSaleReason>(answer.result).map((r) => text(r?.reason)).filter(Boolean)
    // no topic to choose would stop every submission at "请选择 投诉主题"
    else failure.value ||= failureMessage(res)
  }

  function open(query: Record<string, string>): Promise<unknown> {
    sn.value = queryText(query.sn)
    skuId.value = queryText(query.skuId)
    return reload()
  }

  /** The order and the topics, side by side; also the failure state's retry. */
  function reload(): Promise<unknown> {
    failure.value = ''
    return Promise.all([loadOrder(), loadTopics()])
  }

  function chooseTopic(topic: string): void {
    form.complainTopic = topic
    picking.value = false
  }

  /**
   * "提交": one submission at a time. A complaint filed from the order detail goes back to that
   * detail, which loads the order again (its line no longer offers "投诉"); opened any other
   * way, the complaint list takes the screen's place.
   */
  function submit(): Promise<void> {
    return run(
      () => checkComplaint(form),
      async () => {
        showLoading({ title: '加载中', mask: true })
        const res = await addComplain({
          orderSn: sn.value,
          skuId: skuId.value,
          complainTopic: form.complainTopic,
          content: form.content.trim(),
          images: form.images.join(','),
        })
        hideLoading()
        if (successResult(res.data).ok) {
          showToast({ title: '投诉成功', icon: 'success' })
          const below = getCurrentPages().at(-2)
          const reload = below?.route === ORDER_DETAIL ? below.$vm?.reload : undefined
          if (typeof reload === 'function') {
            await navigateBack()
            await reload()
          } else await redirectTo('/pages/order/complain/complainList')
        }
      },
    )
  }

  return { sn, skuId, order, line, topics, form, submitting, picking, failure, status, goods, open, reload, chooseTopic, submit }
}
