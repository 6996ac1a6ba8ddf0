/**
 * Build settings: hosts, keys and ids of the product, read once from the build's environment.
 * They are never logged or shown; see .env.example for what each one is.
 */
function setting(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value ?? '';
}

export const BuildSettings = {
  apiBaseUrl: setting('VITE_API_BASE_URL'),
  bannerBaseUrl: setting('VITE_BANNER_BASE_URL'),
  accountBaseUrl: setting('VITE_ACCOUNT_BASE_URL'),
  wechatApiBaseUrl: setting('VITE_WECHAT_API_BASE_URL'),
  webHost: setting('VITE_WEB_HOST'),
  mediaHost: setting('VITE_MEDIA_HOST'),
  icpSiteUrl: setting('VITE_ICP_SITE_URL'),
  icpNumber: setting('VITE_ICP_NUMBER'),
  appStoreId: setting('VITE_APP_STORE_ID'),
  wechatAppId: setting('VITE_WECHAT_APP_ID'),
  wechatAppSecret: setting('VITE_WECHAT_APP_SECRET'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
  wechatCorpId: setting('VITE_WECHAT_CORP_ID'),
  wechatChatUrl: setting('VITE_WECHAT_CHAT_URL'),
  umengAndroidKey: setting('VITE_UMENG_ANDROID_KEY'),
  umengIosKey: setting('VITE_UMENG_IOS_KEY'),
  payloadKey: setting('VITE_PAYLOAD_KEY'),
  onlineQuestionKey: setting('VITE_ONLINE_QUESTION_KEY'),
  adAppName: setting('VITE_AD_APP_NAME'),
  receiveFileChannelPrefix: setting('VITE_RECEIVE_FILE_CHANNEL_PREFIX'),
  appVersion: setting('VITE_APP_VERSION'),
} as const;
