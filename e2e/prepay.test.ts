import { expect, test, type Page } from '@playwright/test'
import { E2E } from './ports.ts'
import { callService } from '../service/testing.ts'
import { signInViaService } from './auth.ts'
import {
  addFault,
  configureService,
  openApp,
  serviceLog,
  topPage,
  freshServiceAndNoPageErrors,
} from './support.ts'

const VERIFIED = '13800000001'
const OFFER = '/pages/product/detailcopyright'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')
const bar = (page: Page) => topPage(page).locator('.cp-prepay-bar')
const action = (page: Page) => bar(page).locator('.cp-prepay-bar__right button')

async function calls(path: string) {
  return (await serviceLog()).filter((c) => c.path === path)
}

async function openOffer(page: Page, id: number) {
  await openApp(page, `${OFFER}?id=${id}`)
  await expect(bar(page)).toBeVisible()
}

test('from the home tab to a prepaid offer, and a double tap sends one prepay', async ({
  page,
}) => {
  await configureService({ popup: 'none' })
  await signInViaService(page, VERIFIED)
  await openApp(page, '/pages/home/index')
  await topPage(page)
    .getByRole('button', { name: /版权中心/ })
    .tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/copyright')
  await topPage(page).locator('.my-item-big', { hasText: '版权·金鳞' }).tap()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/product/detaillist')
  await expect(list.locator('.cp-title').first()).toHaveText('版权·金鳞')
  await expect(list.locator('.detaillist__state')).toHaveText('开售中')
  await expect(list.locator('.my-copyright-item')).toHaveCount(6)
  await expect(list.locator('.my-loadmore')).toHaveCount(0)
  // The second page comes with the scroll to the bottom, though no line says so.
  await list.locator('.my-copyright-item').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(list.locator('.my-copyright-item')).toHaveCount(7)

  const card = list.locator('.my-copyright-item', { hasText: '金鳞·首发版权预付' })
  await expect(card.locator('.my-copyright-item__state')).toHaveText('预付中')
  await expect(card.locator('.my-copyright-item__presale')).toHaveText('预')
  await card.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', OFFER)
  await expect(topPage(page).locator('.cp-title').first()).toHaveText('金鳞·首发版权预付')
  await expect(bar(page)).toContainText('¥199.00')

  await addFault({ kind: 'delay', ms: 600, path: '/api/prepay/prepay' })
  await action(page).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
  await expect(topPage(page)).toContainText('预付成功，开售后将优先为您保留')
  expect(await calls('/api/prepay/prepay')).toHaveLength(1)
})

test('a bid overtaken by another bidder shows the new price, and the next bid sends it', async ({
  page,
}) => {
  await signInViaService(page, VERIFIED)
  await openOffer(page, 102)
  await expect(bar(page)).toContainText('当前价¥199.00')
  await expect(bar(page)).toContainText('加价幅度¥10.00')
  await action(page).tap()
  await expect(toast(page)).toHaveText('已有用户抢先出价，当前价格已更新')
  await expect(bar(page)).toContainText('当前价¥209.00')
  await expect(topPage(page)).toHaveAttribute('data-route', OFFER)

  await action(page).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
  await expect(topPage(page)).toContainText('加价预付成功，您当前出价领先')
  const bids = await calls('/api/prepay/addPrepay')
  expect(bids.map((c) => c.body)).toEqual([
    { goods_prepay_id: '102', price: '199.00' },
    { goods_prepay_id: '102', price: '209.00' },
  ])
})

test('buying an offer makes an order that is paid from its detail', async ({ page, context }) => {
  await signInViaService(page, VERIFIED)
  await openOffer(page, 103)
  await action(page).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/success')
  await topPage(page).getByRole('button', { name: '去付款' }).tap()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/detail')
  await expect(order).toContainText('版权·金鳞')
  await expect(order.locator('.my-order-info')).toContainText('￥299.00')
  const payPage = context.waitForEvent('page')
  await order.getByRole('button', { name: '立即支付' }).tap()
  const payment = await payPage
  await expect(payment.locator('body')).toContainText('支付成功')
  await payment.close()
  const [buy] = await calls('/api/prepay/buy')
  expect(buy?.host).toBe('api')
})

test('a buy that finds the offer sold out redraws it closed', async ({ page }) => {
  const token = await signInViaService(page, VERIFIED)
  await openOffer(page, 103)
  await expect(action(page)).toHaveText('立即购买')
  // Meanwhile the five copies are bought and paid, one order after the other.
  for (let i = 0; i < 5; i++) {
    const { order_no } = await callService<{ order_no: string }>(E2E.apiURL, 'api/prepay/buy', {
      token,
      body: { goods_prepay_id: 103 },
    })
    await fetch(`${E2E.webURL}/pay/${order_no}`)
  }
  await action(page).tap()
  await expect(action(page)).toHaveText('已售罄')
  await expect(action(page)).toBeDisabled()
  await expect(topPage(page)).toHaveAttribute('data-route', OFFER)
  expect(await calls('/api/prepay/getOrderPayDetail')).toHaveLength(2)
})

test('an offer whose countdown ends reloads and opens', async ({ page }) => {
  await configureService({ prepaySoonSeconds: 3 })
  await signInViaService(page, VERIFIED)
  await openOffer(page, 104)
  const status = bar(page).locator('.cp-prepay-bar__status')
  await expect(status).toContainText(/即将开始00:00:0[1-3]/)
  await expect(action(page)).toHaveText('即将开始')
  await expect(action(page)).toBeDisabled()

  await expect(action(page)).toHaveText('立即预付', { timeout: 6000 })
  await expect(status).toHaveCount(0)
  expect(await calls('/api/prepay/getOrderPayDetail')).toHaveLength(2)
  await action(page).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
})
