/**
 * Tender attachments and deal confirmation letters: a permission request, then a GET that carries
 * the sign-in token in its header. The token never goes into the address, and every value of the
 * address is encoded, so an id holding "&" cannot add parameters to a request that carries it.
 * Anything but a complete HTTP 200 download ends silently, as a failed download does.
 */
import { section } from '@/locale'
import { getDeviceId } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { isPdf, openDocument, saveFile } from '@/platform/files'
import { downloadFile, type DownloadReply } from '@/platform/http'
import { log } from '@/platform/log'
import { TIMEOUTS } from '@/platform/navigation/routes'
import { buildUrl } from '@/platform/query'
import { BASE_URL, getUserInfo, requestLanguage, requestUtil, type UserInfo } from '@/service'
import { asText, codeIs, field } from '@/service/replies'

export const DOWNLOAD_TOAST_MS = 3000

export const DOWNLOAD_ENDPOINTS = {
  attachmentAuth: 'api/v1/tender/daloadTenderEnclosure',
  letterAuth: 'api/v1/tender/tenderInfoDealsAuthPDF',
  attachment: 'api/v1/tender/tenderEnclosureDownLoad.htm',
  letter: 'api/v1/tender/tenderInfoDealsPDF.htm',
} as const

interface Caller {
  userName: string
  deviceId: string
  language: 'CN' | 'EN'
}

export function attachmentUrl(base: string, id: string, { userName, deviceId, language }: Caller): string {
  return buildUrl(`${base}${DOWNLOAD_ENDPOINTS.attachment}`, { id, username: userName, tokenType: deviceId, language })
}

export function dealLetterUrl(base: string, fileId: string, id: string, { userName, deviceId, language }: Caller): string {
  return buildUrl(`${base}${DOWNLOAD_ENDPOINTS.letter}`, { fileId, id, username: userName, tokenType: deviceId, language })
}

// Control characters and path separators never reach a saved file's name.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f/\\]/g

/** The saved attachment's name: its own name made safe, or the id when nothing is left. */
export function attachmentFileName(enclosureName: unknown, id: string): string {
  const name = asText(enclosureName).replace(UNSAFE_NAME, '').trim()
  const safe = name.replace(/^\.+$/, '')
  return safe || id.replace(UNSAFE_NAME, '') || 'attachment'
}

export function dealLetterFileName(id: string): string {
  return `deal-${id.replace(/[^\w-]/g, '') || 'letter'}.pdf`
}

function caller(record: UserInfo): Caller {
  return { userName: record.userName ?? '', deviceId: getDeviceId(), language: requestLanguage(record) }
}

function headers(record: UserInfo): Record<string, string> {
  const out: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (record.token) out.Authorization = record.token
  return out
}

/** The permission reply of either file: `code` 1, number or text. */
function permitted(reply: unknown): boolean {
  return codeIs(reply, 1)
}

async function fetchFile(url: string, record: UserInfo): Promise<DownloadReply | undefined> {
  const reply = await downloadFile({ url, headers: headers(record), timeout: TIMEOUTS.downloadFile })
  return reply.ok && reply.status === 200 ? reply : undefined
}

async function saveAndOpen(reply: DownloadReply, name: string, announce: boolean): Promise<boolean> {
  try {
    const saved = await saveFile(reply.tempFilePath, name, reply.blob)
    if (announce) showToast({ title: section('tender').doloadSuc ?? '', duration: DOWNLOAD_TOAST_MS })
    await openDocument(saved.filePath)
    return true
  } catch (error) {
    log('tender file could not be saved', error instanceof Error ? error.message : '')
    return false
  }
}

/** The permission reply, or undefined when the request layer brought none. */
async function ask(endpoint: string, data: Record<string, string>): Promise<unknown> {
  let reply: unknown
  await requestUtil(endpoint, data, false, (body) => (reply = body))
  return reply
}

/** An attachment of a tender or a bid: permission, download, "下载成功", the document viewer. */
export async function downloadAttachment(id: unknown, enclosureName: unknown): Promise<boolean> {
  const fileId = asText(id)
  const record = getUserInfo()
  if (!permitted(await ask(DOWNLOAD_ENDPOINTS.attachmentAuth, { username: record.userName ?? '', id: fileId }))) return false
  const file = await fetchFile(attachmentUrl(BASE_URL, fileId, caller(record)), record)
  return file ? saveAndOpen(file, attachmentFileName(enclosureName, fileId), true) : false
}

/** The deal confirmation letter of a bid item: opened without a message, and only when a PDF came. */
export async function downloadDealLetter(itemId: unknown): Promise<boolean> {
  const id = asText(itemId)
  const record = getUserInfo()
  const reply = await ask(DOWNLOAD_ENDPOINTS.letterAuth, { username: record.userName ?? '', id })
  if (!permitted(reply)) return false
  const file = await fetchFile(dealLetterUrl(BASE_URL, asText(field(reply, 'data')), id, caller(record)), record)
  return file && (await isPdf(file.blob)) ? saveAndOpen(file, dealLetterFileName(id), false) : false
}
