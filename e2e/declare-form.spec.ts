import type { Page } from '@playwright/test'
import { test, expect, topFrame } from './fixtures'

const FORM = '#/pages/main/marketDeclare/marketDeclare'

test('smoke', async ({ app, signedIn }) => {
  const page = await app({ path: FORM, storage: { USERS_KEY: await signedIn('M1001', { userType: '2' }) } })
  const frame = topFrame(page)
  await expect(frame.getByText('基本信息')).toBeVisible()
  await page.screenshot({ path: '/tmp/fs/smoke.png', fullPage: true })
})
