/*
 * Keeps a feedback form's text, phone number and pictures, and sends them in one request. Each
 * picked picture becomes a tile that uploads by itself, and its address joins the comma-separated
 * list once the upload succeeds. Sending is refused while a tile is still uploading, so a picture
 * is not left out by haste. Tiles are found again by key, because the list can change during an
 * upload. The screen has to call dispose when it goes, or late answers would still change tiles
 * and show toasts.
 */
import { computed, reactive, ref } from 'vue'
import { feedBack } from '@/api/members'
import { showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'
import { usePageTimers } from '@/platform/page-hooks'
import { uploadPicture } from '@/utils/upload'
import { useMemberGate } from '../memberGate'
import { afterDelay, once } from '@/utils/submission'

export type FeedbackType = 'FUNCTION' | 'OPTIMIZE' | 'OTHER'

export const FEEDBACK_TYPES: ReadonlyArray<{ value: FeedbackType; label: string }> = [
  { value: 'FUNCTION', label: '功能相关' },
  { value: 'OPTIMIZE', label: '优化反馈' },
  { value: 'OTHER', label: '其他' },
]

export const MAX_PICTURES = 5
export const CONTEXT_MAX = 500
/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so 13800138000 passes and 12800138000 fails on
 * its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** A chosen picture: its thumbnail, and its address once the upload is done. */
export interface ChosenPicture {
  key: number
  preview: string
  url: string
  uploading: boolean
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/** Why a feedback cannot be sent yet, or null. */
export function refusal(form: { context: string; mobile: string }): string | null {
  // Surrounding blanks do not count towards the five: "  ab  " counts as 2 and is refused. The
  // text itself is sent untrimmed.
  if (form.context.trim().length < 5) return '请详细描述您的问题（至少5个字）'
  // The number is optional, so an empty one passes.
  if (form.mobile !== '' && !MOBILE.test(form.mobile)) return '请填写正确的手机号'
  return null
}

/**
 * "意见反馈": a type, a description, up to five pictures (each uploaded as soon as it is picked)
 * and a mobile number, sent once at a time.
 */
export function useFeedback() {
  const timers = usePageTimers()
  const signedIn = useMemberGate()
  const form = reactive({ type: 'FUNCTION' as FeedbackType, context: '', mobile: '' })
  const pictures = ref<ChosenPicture[]>([])
  const isSubmitting = ref(false)
  const images = computed(() => pictures.value.filter((p) => p.url).map((p) => p.url).join(','))
  const canAdd = computed(() => pictures.value.length < MAX_PICTURES)
  const typeLabel = computed(() => FEEDBACK_TYPES.find((t) => t.value === form.type)?.label ?? '')
  let seq = 0
  let alive = true

  function setContext(text: string): void {
    // Array.from splits by code point, so the cut at 500 cannot leave half of an emoji's surrogate
    // pair.
    form.context = Array.from(text).slice(0, CONTEXT_MAX).join('')
  }

  function setMobile(text: string): void {
    form.mobile = text.replace(/\D/g, '').slice(0, 11)
  }

  /** "点击上传": picks what still fits, each added after the chosen ones and uploaded at once. */
  async function pick(): Promise<void> {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0 || !signedIn()) return
    const picked = await chooseImage({ count: room, sourceType: ['album', 'camera'] })
    if (!picked.ok || !alive) return
    // Room is counted again because the list may have grown while the chooser was open. The lower
    // bound of 0 matters too: slice(0, -1) would take all but the last file.
    const fits = MAX_PICTURES - pictures.value.length
    for (const file of picked.value.slice(0, Math.max(0, fits))) {
      const chosen: ChosenPicture = { key: ++seq, preview: file.path, url: '', uploading: true }
      pictures.value.push(chosen)
      void uploadPicture(file.file).then((outcome) => {
        if (!alive) return
        // The tile is looked up through the ref rather than written through chosen, since changes
        // to the raw object would not reach the view. A tile removed meanwhile is not found, and
        // its result is dropped.
        const tile = pictures.value.find((p) => p.key === chosen.key)
        if (!tile) return
        if (outcome.ok) {
          tile.url = outcome.url
          tile.uploading = false
          return
        }
        // A failed picture leaves the list, which frees its place for another pick.
        pictures.value = pictures.value.filter((p) => p.key !== chosen.key)
        toast(outcome.reason === 'refused' && outcome.message ? outcome.message : '图片上传失败，请重试')
      })
    }
  }

  function remove(key: number): void {
    pictures.value = pictures.value.filter((p) => p.key !== key)
  }

  /** "提交反馈": one at a time; after a success the screen takes no further submission until it has gone back. */
  const submit = once(async (): Promise<void> => {
    const why = refusal(form)
    if (why) return toast(why)
    if (pictures.value.some((p) => p.uploading)) return toast('图片上传中，请稍候')
    if (!signedIn()) return
    isSubmitting.value = true
    // The flag is cleared in finally, so a rejected request does not leave the screen marked as
    // submitting.
    const res = await feedBack({ type: form.type, context: form.context, mobile: form.mobile, images: images.value }).finally(() => (isSubmitting.value = false))
    const body = res.data as { success?: unknown; message?: unknown } | undefined
    if (!body || typeof body !== 'object') return toast('网络异常，请稍后重试')
    if (body.success === true) {
      toast('提交成功！感谢您的反馈')
      await afterDelay(timers.setTimeout, 1500, () => navigateBack({ delta: 1 }))
      return
    }
    toast(typeof body.message === 'string' && body.message ? body.message : '提交失败，请重试')
  })

  function dispose(): void {
    alive = false
  }

  return { form, pictures, images, canAdd, typeLabel, isSubmitting, setContext, setMobile, pick, remove, submit, dispose }
}
