/*
 * Holds the state and actions of a form that reports a return parcel for one service order.
 * Opening it reads the service number and the goods line from the route query, then loads the
 * couriers to choose from. The choose functions write plain strings into a reactive form and close
 * their popup. Submitting checks that form, sends it under the service number, and navigates back
 * once the answer counts as a success.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { fillShipInfo } from '@/api/afterSale'
import { getLogistics } from '@/api/address'
import type { LogisticsCompany } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { unitPrice } from '@/utils/filters'
import { isBlank, list, memberHidePrice, queryJson, queryText, record, successResult, text, useSubmission } from '@/components/after-sale/records'
import { failureMessage } from '@/utils/loadFailure'

/**
 * The return shipment of an accepted request: the courier (from the open couriers), the tracking
 * number and the shipping date, sent for the service order.
 */

export interface ShipmentLine {
  image?: string
  skuId?: string
  name?: string
  num?: number
  price?: number
  storeName?: string
  orderType?: string
}

export interface ShipmentForm {
  /**
   * Holds the courier's id as text, not its name; the name is looked up from the loaded list for
   * display.
   */
  courierCompany: string
  logisticsNo: string
  mDeliverTime: string
}

/** The first thing missing from the form, or null. */
export function checkShipment(form: ShipmentForm): string | null {
  if (isBlank(form.courierCompany)) return '请选择快递公司'
  if (isBlank(form.logisticsNo)) return '请输入快递单号'
  if (isBlank(form.mDeliverTime)) return '请选择发货时间'
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The chosen shipping day as "yyyy-mm-dd". */
export function dayText(date: Date): string {
  // getMonth() counts from 0, so March gives 2, becomes 3 and is padded to "03". The local
  // calendar fields keep the day that was picked, where a UTC conversion could shift it.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The couriers of the answer: a page's records or a bare list. */
export function couriersOf(result: unknown): LogisticsCompany[] {
  const page = record<{ records?: unknown }>(result)
  // Entries without an id are dropped, since the id is what the form stores and an empty one reads
  // as no courier chosen.
  return list<LogisticsCompany>(page ? page.records : result).filter((c) => c && typeof c === 'object' && text(c.id) !== '')
}

export function useReturnShipment() {
  const serviceSn = ref('')
  const line = shallowRef<ShipmentLine>({})
  const hidePrice = ref(true)
  const form = reactive<ShipmentForm>({ courierCompany: '', logisticsNo: '', mDeliverTime: '' })
  const couriers = shallowRef<LogisticsCompany[]>([])
  const courierFailure = ref('')
  const show = reactive({ picker: false, calendar: false })
  const { submitting, run } = useSubmission()

  const courierName = computed(() => text(couriers.value.find((c) => text(c.id) === form.courierCompany)?.name))
  // Masking needs both conditions: an enterprise line still shows its price when hidePrice is
  // false.
  const price = computed(() => (hidePrice.value && line.value.orderType === 'ENTERPRISE' ? '***' : unitPrice(line.value.price, '￥')))

  async function open(query: Record<string, string>): Promise<void> {
    serviceSn.value = queryText(query.serviceSn)
    // The empty object lets the price computation read fields without a null check.
    line.value = queryJson<ShipmentLine>(query.sku) ?? {}
    hidePrice.value = memberHidePrice()
    await loadCouriers()
  }

  /** The courier companies; without them no courier can be chosen, and the short failure says why. */
  async function loadCouriers(): Promise<void> {
    const res = await getLogistics()
    const answer = successResult(res.data)
    const found = answer.ok ? couriersOf(answer.result) : []
    // A successful answer with no usable courier also counts as a failure here.
    courierFailure.value = found.length ? '' : failureMessage(res)
    // An empty result leaves the earlier list in place, so a courier already chosen keeps its name
    // after a failed reload.
    if (found.length) couriers.value = found
  }

  function chooseCourier(id: string): void {
    form.courierCompany = id
    show.picker = false
  }

  function chooseDay(date: Date): void {
    form.mDeliverTime = dayText(date)
    show.calendar = false
  }

  function submit(): Promise<void> {
    return run(
      () => checkShipment(form),
      async () => {
        showLoading({ title: '加载中', mask: true })
        // Only the sent copy of the tracking number is trimmed; the form keeps what was typed.
        const res = await fillShipInfo(serviceSn.value, { courierCompany: form.courierCompany, logisticsNo: form.logisticsNo.trim(), mDeliverTime: form.mDeliverTime })
        hideLoading()
        if (successResult(res.data).ok) {
          showToast({ title: '提交成功', icon: 'success' })
          await navigateBack({ delta: 1 })
        }
      },
    )
  }

  return { serviceSn, line, hidePrice, form, couriers, courierFailure, show, submitting, courierName, price, open, loadCouriers, chooseCourier, chooseDay, submit }
}
