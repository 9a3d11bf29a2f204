import { computed, reactive, ref } from 'vue'
import { commentsMemberOrder } from '@/api/members'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack, type PageQuery } from '@/platform/navigation'
import { usePageTimers } from '@/platform/page-hooks'
import { readRecord } from '@/components/evaluation/evaluation'
import type { EvaluationForm, EvaluationGrade, OrderItem } from '@/api/types'
import { afterDelay, once } from '@/utils/submission'

export const CONTENT_MAX = 500

/** The order line under review, as the review list hands it over. */
export interface ReviewedLine {
  image: string
  name: string
  num: number | string
}

/**
 * The writing screen: the review of one order line (grade, text, pictures, three shop scores) and
 * its single submission. A refused review keeps everything typed and uploaded.
 */
export function useReleaseEvaluate() {
  const timers = usePageTimers()
  const goods = reactive<ReviewedLine>({ image: '', name: '', num: '' })
  const form = reactive({
    orderItemSn: '',
    skuId: '',
    goodsId: '',
    grade: 'GOOD' as EvaluationGrade,
    content: '',
    descriptionScore: 5,
    serviceScore: 5,
    deliveryScore: 5,
  })
  /** addresses of the uploaded pictures, in tile order */
  const pictures = ref<string[]>([])
  const typed = computed(() => Array.from(form.content).length)

  function load(query: PageQuery): void {
    form.orderItemSn = query.sn ?? ''
    const line = readRecord<OrderItem>(query.sku)
    if (!line) return
    goods.image = typeof line.image === 'string' ? line.image : ''
    goods.name = typeof line.name === 'string' ? line.name : typeof line.goodsName === 'string' ? line.goodsName : ''
    goods.num = typeof line.num === 'number' || typeof line.num === 'string' ? line.num : ''
    form.skuId = line.skuId === undefined || line.skuId === null ? '' : String(line.skuId)
    form.goodsId = line.goodsId === undefined || line.goodsId === null ? '' : String(line.goodsId)
  }

  function setContent(text: string): void {
    form.content = Array.from(text).slice(0, CONTENT_MAX).join('')
  }

  /** The review as it is sent: the pictures joined by ",". */
  function review(): EvaluationForm {
    return { ...form, images: pictures.value.join(',') }
  }

  /** "提交申请": one review; after a success the button stays busy until the screen has gone back. */
  const submit = once(async (): Promise<void> => {
    showLoading({ title: '加载中' })
    const res = await commentsMemberOrder(review()).finally(hideLoading)
    const answer = res.data as { success?: unknown } | undefined
    if (answer?.success === true) {
      showToast({ title: '发布评价成功', duration: 2000, icon: 'none' })
      await afterDelay(timers.setTimeout, 500, () => navigateBack({ delta: 1 }))
    }
    // otherwise the request client has shown the server's message; everything stays for another try
  })
  const submitting = submit.pending

  return { goods, form, pictures, submitting, typed, load, setContent, review, submit }
}
