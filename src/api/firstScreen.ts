/**
 * The requests the first screen makes whatever the buyer: the home document and the open screen's
 * setting, then the refresh of the home document's goods. For a buyer who is not signed in they go
 * out unsigned, at these exact addresses, so the document asks for them as soon as it arrives
 * (scripts/earlyRequests.ts) and the app's own requests are answered from those.
 */
export const HOME_DOCUMENT = '/config/buyer/pageData/getIndex?clientType=H5'
export const OPEN_SCREEN_SETTING = '/config/buyer/system/setting/getCooPenSetting'
export const FIRST_SCREEN_REQUESTS = [HOME_DOCUMENT, OPEN_SCREEN_SETTING]
/** the current records of a document's goods, and of an enterprise activity's goods (POST, the ids as the body) */
export const GOODS_REFRESH = '/items/buyer/goods/goodsInfoByIds'
export const ACTIVITY_GOODS_REFRESH = '/enterprise/buyer/enterprise/activity/goodsInfoByIds'
