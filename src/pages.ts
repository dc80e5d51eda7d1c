import type { Component } from 'vue'
import type { PageConfig, ShellOptions } from '@/shell'
import type { AppRoute } from '@/lib/routes'
import { appInfo, palette } from '@/lib/config'

// The entry page and the home tab are drawn at every start, so they ship with the app itself;
// every other page is loaded when it is first opened.
const firstScreen = import.meta.glob<{ default: Component }>(
  ['./pages/auth/index.vue', './pages/home/index.vue'],
  { eager: true },
)
const later = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/auth/index.vue',
  '!./pages/home/index.vue',
])

function loaderOf(route: string): PageConfig['component'] {
  const file = `.${route}.vue`
  const eager = firstScreen[file]
  return eager ? () => Promise.resolve(eager) : later[file]
}

type Row = [route: AppRoute, title: string | undefined, extra?: Partial<PageConfig>]

const SHELL_BAR = { bar: 'shell' } as const
const ROOT = { isQuit: true } as const
const TAB = { isQuit: true, isTabBar: true } as const
const RANK_BG = { background: '#08080c' } as const
const WAITS_FOR_DATA = { waitsForData: true } as const

/** Every page of the app, in the order of the page list; the first is the entry page. */
const rows: Row[] = [
  ['/pages/auth/index', '启动页', ROOT],
  ['/pages/auth/login', '登录', WAITS_FOR_DATA],
  ['/pages/auth/code', '验证码'],
  ['/pages/index/index', 'Quorvel数藏', SHELL_BAR],
  ['/pages/home/index', undefined, { ...TAB, pullDown: true }],
  ['/pages/my/index', '我的', TAB],
  ['/pages/my/bindauth', '实名认证', WAITS_FOR_DATA],
  ['/pages/my/setpassword', '操作密码'],
  ['/pages/my/bindmobile', '绑定手机'],
  ['/pages/product/detail', '藏品详情', WAITS_FOR_DATA],
  ['/pages/product/detailmy', '藏品详情', WAITS_FOR_DATA],
  ['/pages/product/detaillist', '版权品列表', WAITS_FOR_DATA],
  ['/pages/product/authorlink', '创作者'],
  ['/pages/product/privatemy', '我的私藏馆'],
  ['/pages/product/share', '炫耀藏品', WAITS_FOR_DATA],
  ['/pages/product/given', '转赠藏品', WAITS_FOR_DATA],
  ['/pages/product/cert', '区块链详情', WAITS_FOR_DATA],
  ['/pages/product/copyright', '版权中心'],
  ['/pages/product/derivative', '藏品中心'],
  ['/pages/product/detailcopyright', '藏品详情', WAITS_FOR_DATA],
  ['/pages/my/profile', '个人信息'],
  ['/pages/my/order', '我的订单'],
  ['/pages/my/given', '转赠记录'],
  ['/pages/my/message', '消息通知'],
  ['/pages/my/setting', '系统设置'],
  ['/pages/my/share', '分享'],
  ['/pages/my/bindpid', '绑定推荐人', WAITS_FOR_DATA],
  ['/pages/my/points', '权益大厅', TAB],
  ['/pages/my/kefu', undefined],
  ['/pages/order/detail', '订单详情'],
  ['/pages/order/list', '藏品系列'],
  ['/pages/order/success', '抢单成功'],
  ['/pages/common/article', '文章详情', WAITS_FOR_DATA],
  ['/pages/common/success', undefined],
  ['/pages/common/error', undefined],
  ['/pages/common/webview', '', SHELL_BAR],
  ['/pages/my/sharerank', '', { ...RANK_BG, pullDown: false, ...WAITS_FOR_DATA }],
  ['/pages/my/daorank', '', { ...RANK_BG, pullDown: false, ...WAITS_FOR_DATA }],
  ['/pages/my/pointshistory', '我的积分明细', { pullDown: true, ...WAITS_FOR_DATA }],
  ['/pages/my/inviterlist', '我的邀请', { pullDown: true, ...WAITS_FOR_DATA }],
  ['/pages/my/shareNew', '邀新消费排行', { pullDown: true, ...RANK_BG, ...WAITS_FOR_DATA }],
  ['/pages/hchd/shut', '合成列表', WAITS_FOR_DATA],
  ['/pages/hchd/shutAdd', '合成记录'],
  ['/pages/hchd/shutDet', '', WAITS_FOR_DATA],
  ['/pages/common/auction', '拍卖市场', WAITS_FOR_DATA],
  ['/pages/hchd/shutSure', '合成成功', WAITS_FOR_DATA],
  ['/pages/activity/sign', '签到活动', WAITS_FOR_DATA],
  ['/pages/my/wallet/index', '钱包'],
  ['/pages/my/wallet/deposit', '充值', WAITS_FOR_DATA],
  ['/pages/my/wallet/withdraw', '提现'],
]

export const pages: PageConfig[] = rows.map(([route, title, extra]) => ({
  route,
  title,
  bar: 'own',
  ...extra,
  component: loaderOf(route),
}))

export const shellOptions: ShellOptions = {
  pages,
  entry: '/pages/auth/index',
  home: '/pages/home/index',
  appName: appInfo.name,
  webAppId: appInfo.webAppId,
  navBarColors: { frontColor: palette.fontc, backgroundColor: palette.navBg },
}
