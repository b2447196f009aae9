/*
 * Follows the second invitation to a tender from the owner's page through the firm chooser and the
 * bidder editor to the request that is sent. Both sub-pages receive the present invitees in their
 * query and return their additions to the invitation page, which keeps them until Send. The first
 * test checks the exact request and then continues as the invited firm; the second has the server
 * refuse once and checks that nothing is lost.
 */
import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'
import { TENDER_TAB } from './tender.helpers'

/**
 * Looks inside the toast only and for the exact text, so the same words on the page do not count.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()

test.describe('the second invitation', () => {
  test('the owner adds a firm and an outside bidder, removes one addition, and the new firm finds the tender to bid on', async ({ app, signedIn }) => {
    // Triples the time limit, since this test walks through many pages and two members.
    test.slow()
    const page = await app({ path: TENDER_TAB, storage: { USERS_KEY: await signedIn('T1001') } })
    await topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: 'PB粉' }).tap()
    await topFrame(page).getByRole('button', { name: '二次邀请' }).tap()
    await expect(page).toHaveURL(/secondInvitation\?tenderInfoId=101&type=1$/)
    const invite = topFrame(page)
    await expect(invite.locator('.nav-bar__title')).toHaveText('二次邀请')
    const firms = invite.locator('[data-firm]')
    const outsiders = invite.locator('[data-outsider]')
    // The present invitees stay fixed.
    await expect(firms).toHaveText(['宁德矿产资源有限公司', '防城港钢铁原料有限公司'])
    await expect(firms.getByRole('button')).toHaveCount(0)
    await expect(outsiders).toHaveCount(1)
    await expect(outsiders.nth(0)).toContainText('公司名称:临沂钢铁有限公司')
    await expect(outsiders.getByRole('button', { name: '删除' })).toHaveCount(0)

    await invite.locator('[data-row="members"]').tap()
    // The firms already invited go along, each followed by a comma, so the chooser offers only the
    // one that is left.
    await expect(page).toHaveURL(/matching\?infoIds=T2001,T2002,$/)
    const chooser = topFrame(page)
    await expect(chooser.locator('.chooser__item')).toHaveText(['岚山港矿业有限公司'])
    await chooser.getByText('岚山港矿业有限公司').tap()
    await chooser.getByRole('button', { name: '保存' }).tap()
    await expect(page).toHaveURL(/secondInvitation\?tenderInfoId=101&type=1$/)
    await expect(firms).toHaveText(['宁德矿产资源有限公司', '防城港钢铁原料有限公司', '岚山港矿业有限公司'])
    await expect(firms.nth(2).getByRole('button', { name: '删除' })).toBeVisible()

    await invite.getByRole('button', { name: '其他投标人' }).tap()
    await expect(page).toHaveURL(/otherBidder\?mobils=13800000001,$/)
    const editor = topFrame(page)
    const rows = editor.locator('.editor__row')
    const fill = async (n: number, company: string, person: string, phone: string) => {
      await rows.nth(n).locator('[name="companyName"]').fill(company)
      await rows.nth(n).locator('[name="persion"]').fill(person)
      await rows.nth(n).locator('[name="userPhone"]').fill(phone)
    }
    // The e-mail field is left untouched, which is why the request below carries an empty string
    // for it.
    await fill(0, '日照钢铁有限公司', '李工', '13700000009')
    await editor.getByRole('button', { name: '增加' }).tap()
    await fill(1, '青岛港务有限公司', '赵工', '13700000010')
    await editor.getByRole('button', { name: '保存' }).tap()
    await expect(page).toHaveURL(/secondInvitation\?tenderInfoId=101&type=1$/)
    await expect(outsiders).toHaveCount(3)
    // Three outside bidders but two Delete buttons: the one invited earlier cannot be removed.
    await expect(outsiders.getByRole('button', { name: '删除' })).toHaveCount(2)
    await outsiders.nth(2).getByRole('button', { name: '删除' }).tap()
    await expect(outsiders).toHaveCount(2)
    await expect(outsiders.nth(1)).toContainText('移动电话:13700000009')

    // Waiting starts before the tap and is awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().includes('saveSecondInvitation'))
    await invite.getByRole('button', { name: '提交' }).tap()
    // The body is form-encoded, with the whole invitation as JSON text in the field secondMessga.
    const record = JSON.parse(new URLSearchParams((await sent).postData() ?? '').get('secondMessga')!)
    // Present and added invitees are sent together, told apart for outside bidders by showDel. The
    // bidder deleted above, 13700000010, must not appear, and the added firm T3001 comes last.
    expect(record).toEqual({
      username: 'T1001',
      tenderInfoId: '101',
      tenderPhoneInfo: [
        { companyName: '临沂钢铁有限公司', persion: '王工', email: 'wang@example.com', userPhone: '13800000001', showDel: false },
        { companyName: '日照钢铁有限公司', persion: '李工', email: '', userPhone: '13700000009', showDel: true },
      ],
      tenderAssociatorInfo: [{ userPhone: 'T2001' }, { userPhone: 'T2002' }, { userPhone: 'T3001' }],
    })
    await toast(page, '操作成功')
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)

    // The newly invited firm finds the tender with the Bid button.
    await page.evaluate((user) => localStorage.setItem('USERS_KEY', JSON.stringify(user)), await signedIn('T3001'))
    // The app is still running as the owner, so the reload makes it start again from the record
    // just stored.
    await page.reload()
    const card = topFrame(page).locator('[data-list="tenders"] .tcard', { hasText: 'PB粉' })
    await card.getByRole('button', { name: '投标' }).tap()
    await expect(page).toHaveURL(/biddingDetail\?tenderInfoId=101&noticeInfoId=0$/)
    await expect(topFrame(page).locator('.bid__company').first()).toHaveText('岚山港矿业有限公司')
  })

  test('a refusal keeps the page with every addition, and Send goes again', async ({ app, signedIn, override }) => {
    // This answer is used up by the first Send: the second one below, without any further change,
    // succeeds.
    await override('api/v1/tender/saveSecondInvitation', { code: -2, message: '当前招标不在投标中，不能二次邀请' })
    const page = await app({
      path: '#/pages/detail/detail?tenderInfoId=103&type=1&userType=2&classify=1',
      storage: { USERS_KEY: await signedIn('T1001') },
    })
    await topFrame(page).getByRole('button', { name: '二次邀请' }).tap()
    const invite = topFrame(page)
    await expect(invite.locator('[data-firm]')).toHaveCount(2)
    await invite.locator('[data-row="members"]').tap()
    await topFrame(page).getByText('岚山港矿业有限公司').tap()
    await topFrame(page).getByRole('button', { name: '保存' }).tap()
    await expect(invite.locator('[data-firm]')).toHaveCount(3)
    await invite.getByRole('button', { name: '提交' }).tap()
    await toast(page, '当前招标不在投标中，不能二次邀请')
    await expect(page).toHaveURL(/secondInvitation\?tenderInfoId=103&type=1$/)
    await expect(invite.locator('[data-firm]')).toHaveCount(3)
    await invite.getByRole('button', { name: '提交' }).tap()
    await toast(page, '操作成功')
    await expect(page).toHaveURL(/#\/pages\/tender\/tender$/)
  })
})
