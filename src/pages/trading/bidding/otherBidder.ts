/**
 * The outside-bidder editor: rows of company, contact, mobile number and e-mail, each number tested
 * on the server, handed back to the page below with `updateOtherBidder`.
 */
import { section } from '@/locale'
import { showToast } from '@/platform/feedback'
import { emitEvent, navigateBack } from '@/platform/navigation'
import { getUserInfo, requestLanguage, requestUtil } from '@/service'
import { bareZero } from '@/service/replies'
import { isEmail } from './email'

export const UPDATE_OTHER_BIDDER = 'updateOtherBidder'
export const MESSAGE_MS = 3000

export interface OutsideBidder {
  companyName: string
  persion: string
  userPhone: string
  email: string
  showDel: boolean
}

/** A row of the editor; `key` follows it through deletions, so a late answer finds its own row. */
export interface BidderRow extends OutsideBidder {
  key: number
}

export interface EditorState {
  bidderList: BidderRow[]
  mobils: string
  language: 'CN' | 'EN'
  username: string
  /** From a Save tap until its checks fail: further taps do nothing. */
  saving: boolean
}

let nextKey = 1

export function newRow(): BidderRow {
  return { key: nextKey++, companyName: '', persion: '', userPhone: '', email: '', showDel: true }
}

export function newEditor(mobils = ''): EditorState {
  const record = getUserInfo()
  return { bidderList: [newRow()], mobils, language: requestLanguage(record), username: record.userName ?? '', saving: false }
}

export function takenText(phone: string, language: 'CN' | 'EN'): string {
  return language === 'CN'
    ? `手机号 【${phone}】已被会员绑定，不可用于手机邀标`
    : `Mobile number 【${phone}】 is already connected to a member and cannot be used for mobile phone bidding invitation`
}

/** 0, "0", an empty text or an empty body: nobody holds the number. */
export const isFree = (reply: unknown) => reply === undefined || reply === '' || bareZero(reply)

type Answer = 'free' | 'taken' | 'none'

const message = (title: string) => showToast({ title, duration: MESSAGE_MS })

/** Asks the server about a number; a taken one shows its text and empties the row still holding it. */
async function testNumber(state: EditorState, row: BidderRow, phone: string): Promise<Answer> {
  let answer: Answer = 'none'
  await requestUtil('api/v1/tender/tenderIsCheckUserPhone', { userPhone: phone, username: state.username }, false, (reply) => {
    answer = isFree(reply) ? 'free' : 'taken'
    if (answer === 'free') return
    showToast({ title: takenText(phone, state.language) })
    const still = state.bidderList.find((r) => r.key === row.key)
    if (still && still.userPhone === phone) still.userPhone = ''
  })
  return answer
}

function listedBefore(state: EditorState, phone: string): boolean {
  return state.mobils.split(',').includes(phone)
}

/** A number input left with a value. */
export async function bindPhone(state: EditorState, row: BidderRow): Promise<void> {
  const phone = row.userPhone
  if (phone === '') return
  const twice = state.bidderList.some((r) => r.key !== row.key && r.userPhone === phone)
  if (twice || listedBefore(state, phone)) {
    message(section('tender').notSameMobile)
    row.userPhone = ''
    return
  }
  await testNumber(state, row, phone)
}

export function bindEmail(row: BidderRow): void {
  if (row.email === '' || isEmail(row.email)) return
  message(section('tender').notEmail)
  row.email = ''
}

/** One row's Save tests, in order, on the row as it stood at the tap; resolves whether it passed. */
async function rowPasses(state: EditorState, row: BidderRow): Promise<boolean> {
  const t = section('tender')
  const missing = !row.companyName ? t.notCompanyName : !row.persion ? t.notPersion : !row.userPhone ? t.notMobile : ''
  if (missing) {
    message(missing)
    return false
  }
  // A test without reply fails too: its text came from the request layer, and the number is unchecked.
  if ((await testNumber(state, row, row.userPhone)) !== 'free') return false
  if (row.email !== '' && !isEmail(row.email)) {
    message(t.notEmail)
    return false
  }
  return true
}

export async function saveBidder(state: EditorState): Promise<void> {
  if (state.saving || state.bidderList.length === 0) return
  state.saving = true
  // What is tested is what goes back, whatever is typed while the answers are on their way.
  const rows = state.bidderList.map((row) => ({ ...row }))
  const results = await Promise.all(rows.map((row) => rowPasses(state, row)))
  if (!results.every(Boolean)) {
    state.saving = false
    return
  }
  const payload: OutsideBidder[] = rows.map(({ companyName, persion, userPhone, email, showDel }) => ({
    companyName,
    persion,
    userPhone,
    email,
    showDel,
  }))
  emitEvent(UPDATE_OTHER_BIDDER, payload)
  navigateBack(1)
}
