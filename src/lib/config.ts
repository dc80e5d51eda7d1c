// Under Node (the benchmark, the stand-in's tests) there is no env, so the defaults apply.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** Deployment settings come from build-time variables; the defaults reach the stand-in service. */
const webURL = String(env.VITE_WEB_URL || 'http://127.0.0.1:8703').replace(/\/+$/, '')
const apiURL = withSlash(String(env.VITE_API_URL || 'http://127.0.0.1:8701/'))
const qgapiURL = withSlash(String(env.VITE_QG_API_URL || 'http://127.0.0.1:8702/'))
// Development key shared with the stand-in service; a real deployment sets VITE_SVKEY.
const svkey = String(env.VITE_SVKEY || '0f3a9c2e7b6d4185a2c9e0f1d3b5a7c9')

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/**
 * What pages bind into styles, the colours as the variables of src/styles/palette.css. The bar
 * and the ground stay literal: the phone's status bar and native resources are given them too,
 * where a variable means nothing.
 */
export const palette = Object.freeze({
  navBg: '#282828',
  pageBg: '#141414',
  boxBg: 'var(--card)',
  boxBgw: 'rgba(var(--white-rgb), 0.2)',
  tabBlack: 'rgb(37, 36, 32)',
  unselect: 'var(--text-muted)',
  selected: 'var(--gold)',
  bgselected: 'rgba(var(--gold-pale-rgb), 0.2)',
  fontc: 'var(--white)',
  rsm: '24rpx',
  rbase: '30rpx',
  rlg: '32rpx',
  rlgst: '36rpx',
  radiusMsm: '20rpx',
  radiusMbase: '40rpx',
  radiusMlg: '60rpx',
  blur: 'blur(10px)',
  borderImage: 'linear-gradient(143deg, rgba(253, 237, 191, 1), rgba(255, 255, 255, 1)) 1 1',
  bgColored: 'var(--gold-gradient)',
  bgColorgs: 'linear-gradient(119deg, rgba(47, 44, 38, 0.4) 0%, rgba(48, 34, 24, 0.2) 100%)',
})

export type Palette = typeof palette

export const $myConfig = Object.freeze({
  siteName: 'Quorvel数藏',
  webURL,
  apiURL,
  qgapiURL,
  loginUrl: `${webURL}/#/pages/auth/login`,
  downUrl: `${webURL}/app`,
  mediaURL: '',
  localMedia: '',
  wxapp_id: '10001',
  port: '80',
  storagePrefix: 'Digital_',
  storageExpire: 1000,
  svkey,
  wx: Object.freeze({ appid: '' }),
  css: palette,
})

export type AppConfig = typeof $myConfig

/** What the app reports about itself to the update check. */
export const appInfo = Object.freeze({
  name: 'Quorvel数藏',
  description: '开启数字藏品奇幻之旅',
  versionName: '1.0.7.1217',
  versionCode: 1,
  /** The app id reported in a browser, where no phone gives one. */
  webAppId: 'com.quorvel.client',
})
