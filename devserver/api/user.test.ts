/*
 * Checks the member card in both languages, first for chosen members and then for the whole sample
 * list. The handlers are called directly, each time with a newly issued token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from './user'
import { issueToken, resetSessions } from '../sessions'
import { caller } from './callFixture'

const call = caller(api)

describe('the member card in the request’s language', () => {
  beforeEach(resetSessions)

  it.each([
    ['CN', 'M1001', '青岛港铁矿贸易有限公司', '王立新'],
    ['EN', 'M1001', 'Qingdao Port Ore Trading Co.', 'Wang Lixin'],
    ['CN', 'T2001', '宁德矿产资源有限公司', '张明'],
    ['EN', 'T2001', 'Ningde Mineral Resources Co., Ltd.', 'Zhang Ming'],
  ])('%s: %s’s firm and contact', (language, userName, firm, contact) => {
    const card = call('siteUserInfo', { language, username: userName, uuid: 'phone-1' }, issueToken(userName)).data
    expect(card).toMatchObject({ associatorChinaName: firm, contactsName: contact, userName })
  })
})

describe('every sample member', () => {
  it('has a card with the firm and contact in English', async () => {
    // Every module adds its members when loaded, as the server loads them all.
    await Promise.all(Object.values(import.meta.glob(['./*.ts', '!./*.test.ts'])).map((load) => load()))
    // Read after the modules have loaded, so the list includes the members they add.
    const { members } = await import('../data/members')
    const chinese = members
      .map((m) => call('siteUserInfo', { language: 'EN', username: m.userName, uuid: 'phone-1' }, issueToken(m.userName)).data)
      .filter((card) => /\p{Script=Han}/u.test(card.associatorChinaName + card.contactsName))
    // Comparing with an empty list makes a failure print the untranslated cards.
    expect(chinese).toEqual([])
  })
})
