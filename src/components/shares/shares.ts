/*
 * Turns a chosen sharing target and the details of the shared thing into a WeChat mini-program
 * payload, sends it through the phone's sharing service and shows the outcome in a toast. The
 * numbers in the target table are the same ones the card builder reads to pick the scene.
 */
import { AppSettings, deployment } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { phone, type SharePayload } from '@/platform/services'

/** The share card of a goods, shop, group or bargain, and its hand-over to the sharing service. */

export type ShareKind = 'goods' | 'shops' | 'pintuan' | 'kanjia' | (string & {})

export interface ShareTarget {
  title: string
  icon: string
  /** 0: friends, 1: timeline */
  type: 0 | 1
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { title: '微信好友', icon: 'weixin-fill', type: 0 },
  { title: '朋友圈', icon: 'weixin-circle-fill', type: 1 },
]
export const SHARE_COLOR = '#04BE02'

/**
 * ShareKind admits any string, so an unknown or absent kind ends in the default and gives an empty
 * title.
 */
export function shareTitle(type: ShareKind | undefined, name: string): string {
  switch (type) {
    case 'goods':
      return '我发现了一个' + name + '商品快来跟我一起看看吧'
    case 'shops':
      return '我发现了一个' + name + '店铺快来跟我一起看看吧'
    case 'pintuan':
      return '我拼了一个' + name + '快来跟我一起抢购吧!'
    case 'kanjia':
      return '请快来帮我砍一刀' + name
    default:
      return ''
  }
}

export interface ShareInput {
  link?: string
  type?: ShareKind
  thumbnail?: string
  goodsName?: string
}

export function shareCard(target: 0 | 1, input: ShareInput): SharePayload {
  const link = input.link ?? ''
  // Prefix and link are joined as they stand, without separator or encoding; an absent link leaves
  // the bare prefix. The mini program's path takes the link without the prefix.
  const address = AppSettings.shareLink + link
  return {
    provider: 'weixin',
    scene: target === 0 ? 'WXSceneSession' : 'WXSenceTimeline',
    type: 5,
    title: shareTitle(input.type, input.goodsName ?? ''),
    summary: input.goodsName ?? '',
    imageUrl: input.thumbnail ?? '',
    href: address,
    miniProgram: { id: deployment.shareMiniProgramId, path: link, type: 0, webUrl: address },
  }
}

/** Sends the card; either way the sheet closes after the outcome's toast. */
export async function handleShare(target: 0 | 1, input: ShareInput): Promise<boolean> {
  const res = await phone.share(shareCard(target, input))
  showToast({ title: res.ok ? '分享成功!' : '分享失败!', icon: 'none', duration: 2000 })
  return res.ok
}
