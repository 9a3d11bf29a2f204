/*
 * Produces the two filled menu lists and an empty third one from fixed rows, each turned into a
 * full menu entry by one helper. The icon name given in a row becomes part of a picture path, so
 * it has to match a key of the menu icons the server hands out.
 */
import type { MenuEntry, MenuLists } from '../../src/api/types/index.ts'
import { seedWishes } from './reviews.ts'

/**
 * Read while the module loads, so seedWishes must hold at least one wish by then or the import
 * throws.
 */
const SEED_WISH_ID = seedWishes[0]!.id

/**
 * The member-centre menus as the operator set them up: `yList` holds the member functions,
 * `xList` the service entries. Some entries are switched off or shown only to some members; the
 * app filters them.
 */
const icon = (name: string) => `/img/member/menu/${name}.svg`

/**
 * Visibility is a string, and '0' is truthy in JavaScript, so it has to be compared as text. Rows
 * that leave it out get '1'.
 */
function entry(menuId: string, menuName: string, path: string, iconName: string, visible = '1'): MenuEntry {
  // Both icon fields get the same path, so the selected and unselected states look alike.
  return { menuId, menuName, path, icon: icon(iconName), unselectedIcon: icon(iconName), visible }
}

/**
 * Builds new lists and entries on each call, so a caller that filters or edits its result leaves
 * the next one untouched.
 */
export function memberMenus(): MenuLists {
  return {
    yList: [
      entry('2101', '会员中心', '/pages/mine/member/index', 'member'),
      entry('2102', '地址管理', '/pages/mine/address/addressManage', 'address'),
      entry('2103', '我的积分', '/pages/mine/point/myPoint', 'point'),
      entry('2104', '我的钱包', '/pages/mine/deposit/index', 'wallet'),
      entry('2105', '储值卡', '/pagesB/card/index', 'card'),
      entry('2106', '充值', '/pages/mine/deposit/recharge', 'card'),
      entry('2107', '我的收藏', '/pages/mine/myCollect', 'collect'),
      entry('2108', '我的额度', '/pages/mine/limit/detail', 'limit'),
      entry('2109', '我的业绩', '/pages/mine/performance', 'performance'),
      entry('2110', '推广分佣', '/pages/mine/distribution/list', 'distribution'),
      // the wish entry opens the member's seeded wish by its id
      entry('2111', '心愿单', '/pages/mine/wish/details?id=' + SEED_WISH_ID, 'wish'),
      entry('2112', '投诉列表', '/pages/order/complain/complainList', 'complain'),
      entry('2113', '订单核销', '/pages/order/verification/verify', 'verify'),
      entry('2114', '活动搜索页面', '/pages/navigation/activesearch/searchActivePage', 'search'),
      entry('2115', '企业认证', '/pages/mine/companyBind/index', 'company', '0'),
      entry('2116', '积分转让', '/pages/mine/point/pointTransfer', 'point'),
      entry('2117', '每日签到', '/pages/mine/signIn', 'sign'),
    ],
    xList: [
      entry('3101', '邀请好友', '/pages/mine/invite/invite', 'invite'),
      entry('3102', '我的收藏', '/pages/mine/myCollect', 'collect'),
      entry('3103', '二维码名片', '/pages/mine/myCode/myCode', 'qrcode'),
      entry('3104', '消息中心', '/pages/mine/msgTips/main', 'message'),
      entry('3105', '官方客服', '/pagesB/home/web-view', 'service'),
      entry('3106', '帮助中心', '/pages/mine/help/tips?type=help', 'help', '0'),
    ],
    tList: [],
  }
}
