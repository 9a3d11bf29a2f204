import { reactive, ref } from 'vue'
import { bindFirend, getBindInfo, transferPoint } from '@/api/sign'
import { deployment } from '@/config/settings'
import { showModal, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { failureMessage, isRecord } from '@/utils/loadFailure'
import { getUuid } from '@/utils/storage'
import { once } from '@/utils/submission'

const MOBILE = /^1[3-9]\d{9}$/
const POINTS = /^[1-9]\d*$/

/**
 * The form's rules, each also tested when its field loses focus: both fields are required, the
 * mobile is a mainland mobile number and the points a whole number above 0, so nothing the server
 * would only refuse (or a mobile that changes the binding's address) is sent.
 */
export const TRANSFER_RULES = {
  mobile: [
    { required: true, message: '请输入亲友手机号', trigger: 'onBlur' },
    { pattern: MOBILE, message: '请输入正确的手机号', trigger: 'onBlur' },
  ],
  points: [
    { required: true, message: '请输入转让积分', trigger: 'onBlur' },
    { pattern: POINTS, message: '转让积分须为大于0的整数', trigger: 'onBlur' },
  ],
} as const

/** The messages of the rules the form breaks, by field (the first broken rule of each). */
export function transferErrors(form: { mobile: string; points: string }): Partial<Record<'mobile' | 'points', string>> {
  const errors: Partial<Record<'mobile' | 'points', string>> = {}
  for (const field of ['mobile', 'points'] as const) {
    const value = String(form[field] ?? '').trim()
    const broken = TRANSFER_RULES[field].find((rule) => ('required' in rule ? value === '' : !rule.pattern.test(value)))
    if (broken) errors[field] = broken.message
  }
  return errors
}

export interface TransferScreenOptions {
  /** validates the drawn form: resolves when it passes, rejects with the messages shown at the fields */
  validate: () => Promise<unknown>
  /** the screen's timers, cleared when it closes */
  later: (fn: () => void, ms: number) => void
}

/** The point transfer screen: the relative's binding and the transfer, binding on the first one. */
export function usePointTransfer(options: TransferScreenOptions) {
  const point = ref('')
  const connexionType = ref('')
  const form = reactive({ mobile: '', points: '' })
  let uuid = ''

  /** why the binding could not be read (it is then not known, not "未绑定"), or null */
  const bindingFailure = ref<string | null>(null)

  /** The binding as the server has it; false when no readable answer came. */
  async function readBinding(): Promise<boolean> {
    const res = await getBindInfo()
    const body = res.data
    if (res.statusCode !== 200 || !isRecord(body) || body.code !== 200) {
      bindingFailure.value = failureMessage(res)
      return false
    }
    bindingFailure.value = null
    const info = body.data
    if (!isRecord(info)) return false
    form.mobile = typeof info.mobile === 'string' ? info.mobile : ''
    connexionType.value = typeof info.connexionType === 'string' ? info.connexionType : ''
    return true
  }

  async function load(query: { point?: string }): Promise<void> {
    point.value = query.point ?? ''
    uuid = getUuid()
    await readBinding()
  }

  /** The failure state's retry: the binding read again. */
  async function retry(): Promise<void> {
    await readBinding()
  }

  /** true once the points went over: the screen closes and takes no further taps */
  let done = false

  async function transfer(): Promise<void> {
    // the device id is read at opening; a first run stores it with its first request
    const res = await transferPoint({ mobile: form.mobile, points: form.points, code: deployment.pointTransferCode, uuid: uuid || getUuid() })
    if (res.data?.code !== 200) return
    done = true
    showToast({ title: '转让成功', icon: 'success' })
    options.later(() => {
      const below = getCurrentPages().at(-2)?.$vm as { reload?: () => unknown } | undefined
      void navigateBack({ delta: 1 }).then((moved) => {
        if (moved) void below?.reload?.()
      })
    }, 1000)
  }

  /** "确认转让": from the checks through the question and the binding to the transfer, one at a time. */
  const submit = once(async (): Promise<void> => {
    if (done) return
    // a binding not known could be one that forbids transfers, or one that must not be asked for again
    if (bindingFailure.value !== null) {
      showToast({ title: bindingFailure.value })
      return
    }
    if (connexionType.value === 'CONNEXION') {
      showToast({ title: '已绑定亲友,禁止转让积分', icon: 'success' })
      return
    }
    try {
      await options.validate()
    } catch {
      return
    }
    // the drawn form has shown its messages; nothing it would refuse is ever sent
    const errors = transferErrors(form)
    const first = errors.mobile ?? errors.points
    if (first) {
      showToast({ title: first })
      return
    }
    if (connexionType.value) {
      await transfer()
      return
    }
    const answer = await showModal({ title: '提示', content: '转让后会与该账户绑定，绑定后不能解绑且不能更改绑定对象', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const mobile = form.mobile.trim()
    const bound = await bindFirend({ mobile })
    const inner = bound.data?.data
    if (inner?.code === 200) {
      // the binding holds from now on, whatever becomes of the transfer: a retry transfers
      // without binding again (the server would refuse a second binding)
      if (!(await readBinding()) || !connexionType.value) {
        // the binding just made is known, whatever the reading says
        bindingFailure.value = null
        form.mobile = mobile
        connexionType.value = 'INVITE'
      }
      await transfer()
    } else if (inner?.msg) {
      showToast({ title: inner.msg })
    }
  })

  return { point, connexionType, bindingFailure, form, load, retry, submit }
}
