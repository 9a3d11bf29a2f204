import { reactive, ref, shallowRef } from 'vue'
import { getConnexions, getInvite, getInviteBind, getInviteCode } from '@/api/invite'
import type { InvitedMember, MemberInfo } from '@/api/types'
import { writeClipboard } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { isLogin } from '@/utils/filters'
import { isLoadFailure, optionalRecordOrFailure, rowsOrFailure } from '@/utils/loadFailure'
import { setUserInfo } from '@/utils/storage'
import { oneAtATime } from '@/utils/submission'

/** The invite screen: the member's invite code, binding an inviter by code, and the invited friends. */
export function useInvite() {
  const superior = shallowRef<{ mobile?: string } | null>(null)
  const friends = shallowRef<InvitedMember[] | null>(null)
  const superiorFailure = ref<string | null>(null)
  const friendsFailure = ref<string | null>(null)
  const member = shallowRef<Partial<MemberInfo>>({})
  const binding = reactive({ connexionMemberId: '', unicodeCode: '' })

  async function load(): Promise<void> {
    member.value = isLogin()
    binding.connexionMemberId = String(member.value.id ?? '')
    await Promise.all([loadSuperior(), loadFriends()])
  }

  /** The superior (none when the answer holds no record); a failed answer is shown where the binding is. */
  async function loadSuperior(): Promise<void> {
    const found = optionalRecordOrFailure<{ mobile?: string }>(await getInvite(), (r) => typeof r.mobile === 'string')
    superiorFailure.value = isLoadFailure(found) ? found.failure : null
    if (!isLoadFailure(found)) superior.value = found
  }

  /** The invited friends; a failed answer is shown in place of the list (not "暂无已邀请亲友"). */
  async function loadFriends(): Promise<void> {
    friendsFailure.value = null
    const found = rowsOrFailure<InvitedMember>(await getConnexions())
    if (isLoadFailure(found)) friendsFailure.value = found.failure
    else friends.value = found
  }

  async function copy(): Promise<void> {
    const code = member.value.unicodeCode
    if (code && (await writeClipboard(code))) showToast({ title: '复制成功!', duration: 2000 })
  }

  // making the code and binding a friend run one at a time
  const busy = oneAtATime()

  async function generate(): Promise<void> {
    const id = member.value.id
    if (!id) return
    await busy(async () => {
      const res = await getInviteCode({ id })
      const code = res.data?.success ? res.data.result : undefined
      if (typeof code === 'string' && code) {
        const updated = { ...member.value, unicodeCode: code } as MemberInfo
        setUserInfo(updated)
        member.value = updated
      }
    })
  }

  async function bind(): Promise<void> {
    await busy(async () => {
      if (!binding.unicodeCode.trim()) {
        showToast({ title: '请输入邀请码' })
        return
      }
      const res = await getInviteBind({ connexionMemberId: binding.connexionMemberId, unicodeCode: binding.unicodeCode.trim() })
      if (res.data?.code === 200) showToast({ title: '绑定成功' })
    })
  }

  return { superior, friends, superiorFailure, friendsFailure, member, binding, load, loadSuperior, loadFriends, copy, generate, bind }
}
