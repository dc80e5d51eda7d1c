import { Hono } from 'hono'
import QRCode from 'qrcode'
import { picture, puzzle } from './art'
import { payRecharge } from './api/wallet'
import type { ServiceCore } from './core'
import { isAwaitingPayment, lapseOrders, money, payOrder } from './state'
import { KEFU_PICTURE } from './fixtures/messages'

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function htmlPage(title: string, lines: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;min-height:100vh;background:#141414;color:#fff;font-family:system-ui,sans-serif;
display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center}
h1{color:#F4D797;font-size:22px;margin:0 0 16px}p{margin:6px 24px;color:#C0C0C0}
</style></head>
<body><h1>${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</body></html>`
}

const SVG = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=86400',
}

const WEBP = { 'content-type': 'image/webp', 'cache-control': 'public, max-age=86400' }

/** Pictures, QR codes, the payment page and the pages that web links lead to. */
export function webRoutes(core: ServiceCore): Hono {
  const app = new Hono()

  app.get('/img/:kind/:file', async (c) => {
    const webp = picture(c.req.param('kind'), c.req.param('file'))
    return webp === null ? c.notFound() : c.body(new Uint8Array(await webp), 200, WEBP)
  })

  app.get('/slider/:file', (c) => {
    const match = /^(\d{1,9})\.svg$/.exec(c.req.param('file'))
    if (!match) return c.notFound()
    return c.body(puzzle(Number(match[1])), 200, { ...SVG, 'cache-control': 'no-store' })
  })

  app.get('/qrcode/:file', async (c) => {
    const match = /^([A-Za-z0-9_-]{1,32})\.png$/.exec(c.req.param('file'))
    if (!match) return c.notFound()
    const png = await QRCode.toBuffer(`${core.web}/#/pages/auth/login?referee_id=${match[1]}`, {
      type: 'png',
      width: 360,
      margin: 2,
      color: { dark: '#141414', light: '#FFFFFF' },
    })
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' })
  })

  // Opening the payment address is the payment: the order is paid and its copies issued.
  app.get('/pay/:orderNo', (c) => {
    const { state } = core
    lapseOrders(state, Date.now())
    const order = [...state.orders.values()].find((o) => o.order_no === c.req.param('orderNo'))
    if (!order) return c.html(htmlPage('订单不存在', ['请返回App查看订单。']), 404)
    if (order.cancelled) return c.html(htmlPage('订单已取消', ['该订单已取消或已超时，无法支付。']))
    if (!isAwaitingPayment(order)) return c.html(htmlPage('订单已支付', ['请返回App查看藏品。']))
    payOrder(state, order, Date.now())
    const goods = state.goods.get(order.goods_id)
    return c.html(
      htmlPage('支付成功', [
        `订单号：${order.order_no}`,
        `${goods?.goods_name ?? ''} × ${order.num}`,
        `支付金额：￥${money(order.price_cents)}`,
        '请返回App，点击“我已付款”查看藏品。',
      ]),
    )
  })

  app.get('/recharge/:no', (c) => {
    const { status, title, lines } = payRecharge(core.state, c.req.param('no'), Date.now())
    return c.html(htmlPage(title, lines), status)
  })

  app.get('/promo/:n', (c) =>
    c.html(htmlPage('Quorvel数藏活动', [`活动页 ${c.req.param('n')}`, '活动详情以平台公告为准。'])),
  )

  app.get('/app', (c) => c.html(htmlPage('下载Quorvel数藏', ['这是开发用的下载页。'])))

  app.get(KEFU_PICTURE, async (c) => {
    const png = await QRCode.toBuffer('mailto:service@quorvel.example', {
      type: 'png',
      width: 480,
      margin: 3,
      color: { dark: '#141414', light: '#FFFFFF' },
    })
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' })
  })

  return app
}
