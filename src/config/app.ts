/*
 * Fixes the app's name, its window look and its four bottom tabs; main.ts hands the window and tab
 * records to installNavigation at start-up, and the tests install navigation with the same two.
 */
import type { TabBarConfig, WindowDefaults } from '@/platform/navigation'
import iconIndex00 from '@/static/tabbar/icon_index00.svg'
import iconIndex01 from '@/static/tabbar/icon_index01.svg'
import iconF00 from '@/static/tabbar/icon_f00.svg'
import iconF01 from '@/static/tabbar/icon_f01.svg'
import iconCar from '@/static/tabbar/icon_car.svg'
import iconCar01 from '@/static/tabbar/icon_car01.svg'
import iconMy00 from '@/static/tabbar/icon_my00.svg'
import iconMy01 from '@/static/tabbar/icon_my01.svg'

/**
 * AppSettings.name in settings.ts spells the same name as its own literal, so a change here
 * reaches the window title but not that record.
 */
export const appName = 'Velmora'

export const windowDefaults: WindowDefaults = {
  title: appName,
  barColor: '#FFFFFF',
  barText: 'black',
  background: '#FFFFFF',
  bounce: false,
}

/**
 * Routes are written without a leading slash, as in the route records. The first one is also
 * declared in firstRoutes with tab: true, so both spellings must stay equal.
 */
export const tabBar: TabBarConfig = {
  color: '#B2B2B2',
  selectedColor: '#B01828',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  height: 50,
  list: [
    { route: 'pages/tabbar/home/index', text: '首页', icon: iconIndex00, selectedIcon: iconIndex01 },
    { route: 'pages/tabbar/home/classification', text: '分类', icon: iconF00, selectedIcon: iconF01 },
    { route: 'pages/tabbar/cart/cartList', text: '购物车', icon: iconCar, selectedIcon: iconCar01 },
    { route: 'pages/tabbar/user/my', text: '我的', icon: iconMy00, selectedIcon: iconMy01 },
  ],
}

/** Network time-out for requests, uploads and downloads. */
export const networkTimeout = 60000
