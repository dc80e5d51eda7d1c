import { readFile } from 'node:fs/promises'
import { expect, test, type Download, type Page } from '@playwright/test'
import { signInViaService } from './auth.ts'
import { E2E } from './ports.ts'
import { freshServiceAndNoPageErrors, openApp, serviceLog, topPage } from './support.ts'
import { callService } from '../service/testing.ts'

const SENDER = '13800000001'
const FRIEND = '13900000009'
/** Held by the sender for weeks, so it may be given. */
const GIVEN = '金穗·初鸣'
const KEPT = '鎏光·五福'

freshServiceAndNoPageErrors()

const toast = (page: Page) => page.locator('.qv-toast')

type Held = { cp_id: number; goods_name: string }

/** Every copy the user holds (one per goods), as the service lists the collection. */
async function collection(token: string): Promise<Held[]> {
  const held: Held[] = []
  for (let page = 1; ; page++) {
    const answer = await callService<{ data: Held[]; last_page: number }>(
      E2E.apiURL,
      `api/user.order/goodsList?page=${page}`,
      { token },
    )
    held.push(...answer.data)
    if (page >= answer.last_page) return held
  }
}

async function copyOf(token: string, goodsName: string) {
  const copy = (await collection(token)).find((c) => c.goods_name === goodsName)
  if (!copy) throw new Error(`no copy of ${goodsName}`)
  return copy
}

const collectionNames = async (token: string) => (await collection(token)).map((c) => c.goods_name)

async function openAction(page: Page, cp_id: number, label: string, route: string) {
  await openApp(page, `/pages/product/detailmy?id=${cp_id}`)
  await topPage(page).locator('.my-cp-bottom').getByRole('button', { name: label }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function openRecords(page: Page) {
  await topPage(page).getByRole('button', { name: '转赠记录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/given')
}

/**
 * Types the friend's number and taps "确认转赠" until its guard lets the password popup open,
 * ready for the six digits.
 */
async function confirmTo(page: Page, mobile: string) {
  const given = topPage(page)
  const field = given.getByRole('textbox', { name: '输入好友手机号' })
  await field.tap()
  await field.fill('')
  await page.keyboard.type(mobile)
  const popup = page.locator('.my-input-pwd__panel')
  await expect(async () => {
    await given.getByRole('button', { name: '确认转赠' }).tap()
    await expect(popup).toBeVisible({ timeout: 500 })
  }).toPass({ intervals: [500] })
  await expect(popup.getByRole('textbox', { name: '六位数操作密码' })).toBeFocused()
}

test('"炫耀" shows the poster, and the save line saves one JPEG per capture', async ({ page }) => {
  const token = await signInViaService(page, SENDER)
  const { cp_id } = await copyOf(token, GIVEN)
  await openAction(page, cp_id, '炫耀', '/pages/product/share')
  const poster = topPage(page).locator('.share__poster')
  await expect(poster).toContainText('收藏者：金穗藏家')
  await expect(poster).toContainText('扫码注册，开启数字藏品奇幻之旅')
  await expect(poster.locator('.my-invite-brand__qrcode img')).toHaveAttribute(
    'src',
    `${E2E.webURL}/qrcode/QV1001.png`,
  )
  await expect(poster.locator('.share__picture img')).toHaveClass(/cp-picture__img--shown/)

  const downloads: Download[] = []
  page.on('download', (d) => downloads.push(d))
  const save = topPage(page).getByRole('button', { name: '点击保存至相册，并分享给好友' })
  await save.tap()
  await save.tap()
  await expect(toast(page)).toHaveText('保存图片成功')
  await expect.poll(() => downloads.length).toBe(1)
  const [download] = downloads
  expect(download?.suggestedFilename()).toMatch(/^\d{1,4}_\d{13}a\.jpg$/)
  const bytes = await readFile((await download?.path()) ?? '')
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])

  // The toast's 1.5 s are up; no second file came meanwhile, and a new tap saves a new one.
  await expect(toast(page)).toHaveCount(0)
  expect(downloads).toHaveLength(1)
  await save.tap()
  await expect.poll(() => downloads.length).toBe(2)
  expect(downloads[1]?.suggestedFilename()).not.toBe(download?.suggestedFilename())
})

test('"转赠" refuses a wrong password, then gives the copy to a new user', async ({
  page,
  context,
}) => {
  const token = await signInViaService(page, SENDER)
  const { cp_id } = await copyOf(token, GIVEN)
  await openAction(page, cp_id, '转赠', '/pages/product/given')
  await expect(topPage(page).locator('.my-order-cp')).toContainText(GIVEN)
  await expect(topPage(page)).toContainText('1、藏品一旦转赠后无法撤销。')

  await confirmTo(page, FRIEND)
  await page.keyboard.type('654321')
  await expect(toast(page)).toHaveText('操作密码错误')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/given')
  expect(await collectionNames(token)).toContain(GIVEN)

  await confirmTo(page, FRIEND)
  await page.keyboard.type('123456')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
  await expect(topPage(page)).toContainText('藏品已转赠给139****0009')
  expect(await collectionNames(token)).not.toContain(GIVEN)

  const friend = await context.newPage()
  await signInViaService(friend, FRIEND)
  await openApp(friend, '/pages/my/index')
  await expect(topPage(friend).locator('.my-grid-item')).toHaveText([new RegExp(GIVEN)])
})

for (const [name, entry] of [
  ['holds another copy', 'other'],
  ['holds null', null],
] as const) {
  test(`a transfer opened while the hand-over entry ${name} gives the copy the route names`, async ({
    page,
  }) => {
    const token = await signInViaService(page, SENDER)
    const target = await copyOf(token, GIVEN)
    const other = await copyOf(token, KEPT)
    await page.addInitScript(
      (value) => {
        localStorage.setItem('Digital_my-cp-bottom-obj', JSON.stringify({ value, expiryTime: 0 }))
      },
      entry && { ...other, verifyGive: true },
    )
    await openApp(page, `/pages/product/given?id=${target.cp_id}`)
    await expect(topPage(page).locator('.my-order-cp')).toContainText(GIVEN)

    await confirmTo(page, FRIEND)
    await page.keyboard.type('123456')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/success')
    const held = await collectionNames(token)
    expect(held).not.toContain(GIVEN)
    expect(held).toContain(KEPT)
    const gifts = (await serviceLog()).filter((c) => c.path === '/api/user.order/gift')
    expect(gifts.map((c) => (c.body as { cp_id: unknown }).cp_id)).toEqual([target.cp_id])
  })
}

test('the new holder sees the copy’s certificate and both sides see the transfer record', async ({
  page,
  context,
}) => {
  const sender = await signInViaService(page, SENDER)
  const { cp_id } = await copyOf(sender, GIVEN)
  await callService(E2E.apiURL, 'api/user.order/gift', {
    token: sender,
    body: { cp_id, mobile: FRIEND, password: '123456' },
  })

  await openApp(page, '/pages/my/index')
  await openRecords(page)
  const sent = topPage(page).locator('.my-item-given')
  await expect(sent).toHaveCount(1)
  await expect(sent).toContainText(GIVEN)
  await expect(sent).toContainText('已转出')
  await expect(sent).toContainText('藏友0009（139****0009）')

  const friend = await context.newPage()
  await signInViaService(friend, FRIEND)
  await openApp(friend, '/pages/my/index')
  await topPage(friend).locator('.my-grid-item').first().tap()
  await expect(topPage(friend)).toHaveAttribute('data-route', '/pages/product/detailmy')
  await topPage(friend).locator('.my-cp-bottom').getByRole('button', { name: '证书' }).tap()
  const cert = topPage(friend)
  await expect(cert).toHaveAttribute('data-route', '/pages/product/cert')
  await expect(cert).toContainText('区块链查证信息概览')
  await expect(cert.locator('.cert__fact').last()).toHaveText('收藏者藏友0009')
  await expect(cert.locator('.cert__owner')).toHaveText(['藏友0009', '金穗藏家'])

  await friend.goBack()
  await friend.goBack()
  await expect(topPage(friend)).toHaveAttribute('data-route', '/pages/my/index')
  await openRecords(friend)
  const received = topPage(friend).locator('.my-item-given')
  await expect(received).toContainText('已受赠')
  await expect(received).toContainText('金穗藏家（138****0001）')
})
