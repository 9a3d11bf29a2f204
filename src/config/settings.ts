/**
 * Build-time settings. Everything that identifies a deployment (hosts, keys, app ids, fixed ids)
 * is read from the build's environment (VITE_*), with defaults that work against the stand-in
 * gateway in development.
 */
const env = import.meta.env

function setting(name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** Page origin in the browser; a fixed loopback origin where there is no window (tests, node). */
function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:4173'
}

export const deployment = {
  /** The default buyer base is same-origin, forwarded to the stand-in gateway by the dev and preview servers. */
  gatewayBase: setting('VITE_GATEWAY_BASE', pageOrigin() + '/api-gateway'),
  shopPc: setting('VITE_SHOP_PC', 'https://pc.velmora.test'),
  imageHost: setting('VITE_IMAGE_HOST', pageOrigin() + '/img'),
  shareLink: setting('VITE_SHARE_LINK', 'https://m.velmora.test'),
  scanPrefix: setting('VITE_SCAN_PREFIX', 'https://m.velmora.test/'),
  logo: setting('VITE_LOGO', pageOrigin() + '/logo.svg'),
  aMapKey: setting('VITE_AMAP_KEY', '0123456789abcdef0123456789abcdef'),
  serviceAppKey: setting('VITE_SERVICE_APP_KEY', 'fedcba9876543210fedcba9876543210'),
  serviceDomain: setting('VITE_SERVICE_DOMAIN', pageOrigin() + '/service/entry'),
  serviceShortDomain: setting('VITE_SERVICE_SHORT_DOMAIN', pageOrigin() + '/service/short'),
  servicePlatformDomain: setting('VITE_SERVICE_PLATFORM_DOMAIN', 'http://platform.velmora.test:8088'),
  serviceStaticPage: setting('VITE_SERVICE_STATIC_PAGE', pageOrigin() + '/static/html/customerService.html'),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  /** The avatar that the mini-program sign-in sends while the buyer's own is unknown. */
  defaultAvatar: setting('VITE_DEFAULT_AVATAR', pageOrigin() + '/img/avatar-default.png'),
  universalLinkHost: setting('VITE_UNIVERSAL_LINK_HOST', 'app.velmora.test'),
  /** Hosts a web view may show besides the app's own origin; empty = any https host. */
  webViewHosts: setting('VITE_WEBVIEW_HOSTS', '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  /** Goods label ids that mark an enterprise activity's optional and required goods. */
  enterpriseOptionalLabelId: setting('VITE_ENTERPRISE_OPTIONAL_LABEL_ID', '1700000000000000001'),
  enterpriseRequiredLabelId: setting('VITE_ENTERPRISE_REQUIRED_LABEL_ID', '1700000000000000002'),
  /** The enterprise whose customer-service cards carry no price (`cardTrimEnterpriseId`). */
  cardTrimEnterpriseId: setting('VITE_CARD_TRIM_ENTERPRISE_ID', '1800000000000000001'),
  /** The four-digit code the gateway expects with every point transfer (`pointTransferCode`). */
  pointTransferCode: setting('VITE_POINT_TRANSFER_CODE', '2580'),
  /** Enterprises whose staff see return with refund and refund only suspended on the after-sales choice. */
  returnSuspendedEnterpriseIds: setting('VITE_RETURN_SUSPENDED_ENTERPRISE_IDS', '1800000000000000201,1800000000000000202')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
  /** The access code that opens the after-sales choice for a self-pickup line (two lowercase letters). */
  hiddenAfterSaleCode: setting('VITE_HIDDEN_AFTER_SALE_CODE', 'zt'),
  /** The password that lifts the return suspension on the after-sales choice; never logged or shown. */
  returnSuspensionPassword: setting('VITE_RETURN_SUSPENSION_PASSWORD', '2027'),
  /** The store whose goods intros are laid out 750 pixels wide and are shown at full width instead. */
  introFullWidthStoreId: setting('VITE_INTRO_FULL_WIDTH_STORE_ID', '1376100000000000002'),
  /** The mini program that shared goods cards open. */
  shareMiniProgramId: setting('VITE_SHARE_MINI_PROGRAM_ID', 'gh_0000000000000'),
  /** Development builds may show loopback http pages in web views. */
  allowLoopbackHttp: env.DEV || setting('VITE_ALLOW_LOOPBACK_HTTP', '') === '1',
}

export interface CustomerServiceBlock {
  appKey: string
  domain: string
  shortDomain: string
  platformDomain: string
  customerService: string
  title: string
  appId: string
  serviceTitle: string
}

export interface AppSettingsRecord {
  name: string
  shareLink: string
  scanAuthNavigation: string[]
  logo: string
  customerServiceMobile: string
  customerServiceEmail: string
  aMapKey: string
  qiYu: CustomerServiceBlock
}

/** One shared, mutable record: start-up copies the store configuration over four of its fields. */
export const AppSettings: AppSettingsRecord = {
  name: 'Velmora',
  shareLink: deployment.shareLink.replace(/\/+$/, ''),
  // an origin followed by "/", so that a prefix test cannot accept a look-alike host
  scanAuthNavigation: [deployment.scanPrefix.replace(/\/*$/, '/')],
  logo: deployment.logo,
  customerServiceMobile: '请登录查看',
  customerServiceEmail: '请登录查看',
  aMapKey: deployment.aMapKey,
  qiYu: {
    appKey: deployment.serviceAppKey,
    domain: deployment.serviceDomain,
    shortDomain: deployment.serviceShortDomain,
    platformDomain: deployment.servicePlatformDomain,
    customerService: deployment.serviceStaticPage,
    title: '',
    appId: deployment.wechatAppId,
    serviceTitle: '联系客服',
  },
}

export interface ApiBaseRecord {
  readonly buyer: string
  readonly shopPc: string
  readonly img: string
}

export const ApiBase: ApiBaseRecord = Object.freeze({
  buyer: deployment.gatewayBase.replace(/\/+$/, ''),
  shopPc: deployment.shopPc.replace(/\/+$/, ''),
  img: deployment.imageHost.replace(/\/+$/, ''),
})
