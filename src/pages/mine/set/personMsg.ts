import { getInvite } from '@/api/invite'
import { saveUserInfo } from '@/api/members'
import type { MemberInfo, RegionLevel } from '@/api/types'
import { avatarOf } from '@/components/member-avatar/avatar'
import { showModal, showToast } from '@/platform/feedback'
import { chooseImage, PICK_CANCELLED } from '@/platform/media'
import { gotoAppPermissionSetting } from '@/platform/permissions'
import { navigateBack } from '@/platform/navigation'
import { isLogin } from '@/utils/filters'
import { setUserInfo } from '@/utils/storage'
import { uploadPicture } from '@/utils/upload'

/** The profile: avatar, nickname, sex, birthday and city, saved together. */
export interface ProfileState {
  nickName: string
  /** "1" male, "0" female; absent when the member has none */
  sex?: string
  birthday: string
  region: string[] | string
  regionId: string[]
  face: string
}

export const NICKNAME_MAX = 12

/** The form as the stored member record fills it when the screen is created. */
export function profileFromMember(member: Partial<MemberInfo> = isLogin()): ProfileState {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  const form: ProfileState = {
    nickName: Array.from(text(member.nickName)).slice(0, NICKNAME_MAX).join(''),
    birthday: text(member.birthday),
    region: member.region !== undefined && member.region !== null && member.region !== '' ? (member.region as string[] | string) : [],
    regionId: [],
    face: avatarOf(member),
  }
  const sex: unknown = member.sex
  if (sex !== undefined && sex !== null && sex !== '') form.sex = String(sex)
  return form
}

/** The city as first displayed: the stored region as received (a list shown joined by ","). */
export function regionText(region: string[] | string): string {
  return Array.isArray(region) ? region.join(',') : region
}

/** The date picker's year, month and day into the form and the displayed text. */
export function birthdayOf(parts: readonly string[]): { birthday: string; shown: string } {
  return { birthday: parts.join('-'), shown: parts.join(' - ') }
}

/** The picked regions into the form: only levels with an id count. */
export function applyCity(form: ProfileState, levels: readonly RegionLevel[]): string {
  const picked = levels.filter((l) => l.id !== '')
  form.region = picked.map((l) => l.localName)
  form.regionId = picked.map((l) => l.id)
  return form.region.join(',')
}

/** The superior's mobile in the enterprise purchase programme; '' when there is none. */
export async function loadSuperiorMobile(): Promise<string> {
  const res = await getInvite()
  const mobile = res.data?.result?.mobile
  return typeof mobile === 'string' ? mobile : ''
}

/**
 * Picks one picture from the album and uploads it; the new address, or null after the toast that
 * says what went wrong. A cancelled choice says nothing.
 */
export async function pickAvatar(): Promise<string | null> {
  const picked = await chooseImage({ count: 1, sourceType: ['album'] })
  if (!picked.ok) {
    if (picked.errMsg !== PICK_CANCELLED) {
      const answer = await showModal({ title: '权限被拒绝', content: '请在设置中开启相册或相机权限', confirmText: '去设置' })
      if (answer.confirm) gotoAppPermissionSetting()
    }
    return null
  }
  const first = picked.value[0]
  if (!first?.path || !first.file) {
    showToast({ title: '未获取到图片路径' })
    return null
  }
  const outcome = await uploadPicture(first.file)
  if (outcome.ok) {
    showToast({ title: '上传成功', icon: 'success' })
    return outcome.url
  }
  const message = { status: '上传失败', parse: '数据解析失败', network: '上传失败，请重试', refused: outcome.message || '上传失败' }[outcome.reason]
  showToast({ title: message })
  return null
}

/** Saves the profile; true when the server took it (its record is then the stored member record). */
export async function saveProfile(form: ProfileState): Promise<boolean> {
  const res = await saveUserInfo({ ...form })
  if (res.statusCode !== 200 || res.data?.success !== true) return false
  const record = res.data.result
  // an answer without the record leaves the stored one rather than emptying it
  if (record && typeof record === 'object') setUserInfo(record)
  await navigateBack({ delta: 1 })
  return true
}
