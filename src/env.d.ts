/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The variables are optional because a build may leave them out: setting() in settings.ts then
   * returns its fallback, as it does for a blank value.
   */
  readonly VITE_GATEWAY_BASE?: string
  readonly VITE_SHOP_PC?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_SCAN_PREFIX?: string
  readonly VITE_LOGO?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_SERVICE_APP_KEY?: string
  readonly VITE_SERVICE_DOMAIN?: string
  readonly VITE_SERVICE_SHORT_DOMAIN?: string
  readonly VITE_SERVICE_PLATFORM_DOMAIN?: string
  readonly VITE_SERVICE_STATIC_PAGE?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_UNIVERSAL_LINK_HOST?: string
  /**
   * A comma-separated list, trimmed and lower-cased with blanks dropped: "A.test, ,b.test" becomes
   * a.test and b.test.
   */
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_ENTERPRISE_OPTIONAL_LABEL_ID?: string
  readonly VITE_ENTERPRISE_REQUIRED_LABEL_ID?: string
  readonly VITE_CARD_TRIM_ENTERPRISE_ID?: string
  /**
   * Outside development builds only "1" switches this on; "true" leaves it off.
   */
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string
  readonly VITE_POINT_TRANSFER_CODE?: string
  /**
   * Split at commas like the host list, but without lower-casing.
   */
  readonly VITE_RETURN_SUSPENDED_ENTERPRISE_IDS?: string
  readonly VITE_HIDDEN_AFTER_SALE_CODE?: string
  readonly VITE_RETURN_SUSPENSION_PASSWORD?: string
  readonly VITE_INTRO_FULL_WIDTH_STORE_ID?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
