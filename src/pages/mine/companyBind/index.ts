import { reactive, ref } from 'vue'
import { getEnterpriseSetting, getMemberBindEnterprise, saveEnterpriseCertificate } from '@/api/enterprise'
import { getUserInfo } from '@/api/members'
import type { StaffBinding } from '@/api/types'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { isLogin } from '@/utils/filters'
import { useMemberGate } from '../memberGate'
import { setHasLogin, setUserInfo } from '@/utils/storage'
import { isLoadFailure, optionalRecordOrFailure } from '@/utils/loadFailure'
import { once } from '@/utils/submission'

/** The two rules of the certification form, checked in this order. */
export const CERTIFICATE_RULES: ReadonlyArray<{ field: 'staffName' | 'staffNo'; message: string }> = [
  { field: 'staffName', message: '员工姓名不能为空' },
  { field: 'staffNo', message: '员工工号不能为空' },
]

/** The first rule that the form breaks, or null. */
export function certificateError(form: { staffName: string; staffNo: string }): string | null {
  for (const rule of CERTIFICATE_RULES) if (!String(form[rule.field] ?? '').trim()) return rule.message
  return null
}

/** The member record again after a binding; a failure of this refresh is ignored. */
export async function refreshMember(): Promise<void> {
  const res = await getUserInfo()
  const member = res.data?.result
  if (res.data?.success && member && typeof member === 'object' && member.id) {
    setUserInfo(member)
    setHasLogin(true)
  }
}

/** The certification screen: the binding read-only, or the form that binds the member. */
export function useCompanyBind() {
  const backgroundImage = ref('')
  const binding = ref<StaffBinding | null>(null)
  const loaded = ref(false)
  const failure = ref<string | null>(null)
  const form = reactive({ staffMobile: '', staffName: '', staffNo: '' })
  // null for the first call, which names the enterprise; true once the member confirmed it
  let flag: boolean | null = null
  const signedIn = useMemberGate()

  async function show(): Promise<void> {
    void getEnterpriseSetting().then((res) => {
      const image = res.data?.result?.backgroundImage
      backgroundImage.value = typeof image === 'string' ? image : ''
    })
    if (!signedIn()) return
    const member = isLogin('auth')
    if (!member) return
    form.staffMobile = member.mobile ?? ''
    // no record: not bound; a binding names its enterprise; anything else is a failed load, never "未绑定"
    const found = optionalRecordOrFailure<StaffBinding>(await getMemberBindEnterprise(member.id), (b) => typeof b.enterpriseName === 'string' && b.enterpriseName !== '')
    if (!isLoadFailure(found)) {
      binding.value = found
      loaded.value = true
      failure.value = null
    } else if (!loaded.value) {
      failure.value = found.failure
    }
  }

  /** "绑定": the certificate, the question naming the enterprise, and the binding, one at a time. */
  const save = once(async (): Promise<void> => {
    if (await sendCertificate()) await sendCertificate()
  })

  /** One request; true when the member confirmed the enterprise and the binding is to be sent. */
  async function sendCertificate(): Promise<boolean> {
    const error = certificateError(form)
    if (error) {
      showToast({ title: error })
      return false
    }
    let again = false
    const res = await saveEnterpriseCertificate({ flag, staffMobile: form.staffMobile, staffName: form.staffName.trim(), staffNo: form.staffNo.trim() })
    const body = res.data as { code?: number; msg?: unknown; message?: unknown } | undefined
    if (body?.code !== 200) {
      if (typeof body?.message === 'string' && body.message) showToast({ title: body.message, duration: 2000 })
      return false
    }
    void refreshMember()
    const name = typeof body.msg === 'string' ? body.msg : ''
    if (flag === null) {
      const answer = await showModal({ title: '', content: '您确定要跟' + name + '企业绑定吗?' })
      if (answer.confirm) {
        flag = true
        again = true
      }
    } else {
      await showModal({ title: '', content: '您已成功绑定企业：' + name, showCancel: false })
      await navigateBack({ delta: 1 })
      await show()
    }
    return again
  }

  return { backgroundImage, binding, loaded, failure, form, show, save, flag: () => flag }
}
