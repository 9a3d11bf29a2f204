import { ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { phone } from '@/platform/services'
import { once } from '@/utils/submission'

/** The write-off entry: store staff scan or type a buyer's pick-up code. */
export function useWriteOffEntry() {
  const code = ref('')

  /** Every show: an empty field, also on the way back from the detail. */
  function clear(): void {
    code.value = ''
  }

  /** "确定": the detail of the code. */
  function confirm(): Promise<boolean> {
    const text = code.value.trim()
    if (!text) {
      showToast({ title: '请输入核销码!', icon: 'none', duration: 2000 })
      return Promise.resolve(false)
    }
    // the code is encoded so that a scanned text cannot add keys of its own to the route
    return navigateTo('/pages/order/verification/detail?selfPickupCode=' + encodeURIComponent(text))
  }

  /** "扫一扫": a scanned QR code becomes the code and is confirmed at once (one scanner for a double tap). */
  const scanOnce = once(async (): Promise<boolean> => {
    const res = await phone.scanCode({ onlyQrCode: true })
    if (!res.ok) {
      showToast({ title: res.errMsg, icon: 'none', duration: 2000 })
      return false
    }
    code.value = res.value.result
    return confirm()
  })
  const scan = async (): Promise<boolean> => (await scanOnce()) === true

  return { code, clear, confirm, scan }
}
