/*
 * Checks the two download flows from address building to the opened document, with the network,
 * the files and the storage replaced by fakes. The address and file name tests call pure functions
 * and need no setup. The flow tests give setup a permission reply and a download reply, run one
 * download, then read what the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePacksForTest } from '@/locale'
import zh_CN from '@/locale/zh_CN'
import { setFilesImpl, fakeFiles } from '@/platform/files'
import { setHttpImpl, fakeHttp, type DownloadOptions, type DownloadReply, type HttpFailure } from '@/platform/http'
import { USERS_KEY } from '@/service'
import { ok, useFakes, endpointOf } from '@/test/fakes'
import { attachmentFileName, attachmentUrl, dealLetterUrl, downloadAttachment, downloadDealLetter } from './downloads'

/**
 * The blank in deviceId is deliberate: it has to come out as %20 in the addresses.
 */
const caller = { userName: 'M1001', deviceId: 'dev 1', language: 'CN' } as const

describe('download addresses', () => {
  it('encodes every value, so an id cannot add parameters, and never holds the token', () => {
    const url = attachmentUrl('https://h/', '5&username=M2', caller)
    expect(url).toBe('https://h/api/v1/tender/tenderEnclosureDownLoad.htm?id=5%26username%3DM2&username=M1001&tokenType=dev%201&language=CN')
    expect(new URL(url).searchParams.getAll('username')).toEqual(['M1001'])
    expect(dealLetterUrl('https://h/', 'F#1', '88', { ...caller, language: 'EN' })).toBe(
      'https://h/api/v1/tender/tenderInfoDealsPDF.htm?fileId=F%231&id=88&username=M1001&tokenType=dev%201&language=EN',
    )
  })

  // Only separators and control characters are removed, so "../../etc/passwd" keeps its four dots.
  // A name of nothing but dots counts as empty and gives way to the id; an id of "/" is emptied as
  // well, which leaves the fixed word.
  it.each([
    ['技术规格.pdf', '3', '技术规格.pdf'],
    ['../../etc/passwd', '3', '....etcpasswd'],
    ['a\u0000b\nc.txt', '3', 'abc.txt'],
    ['', '3', '3'],
    ['..', '3', '3'],
    [{ x: 1 }, '/', 'attachment'],
  ])('saves %j (id %s) as %s', (name, id, saved) => {
    expect(attachmentFileName(name, id)).toBe(saved)
  })
})

const PDF = new Blob(['%PDF-1.4 sample'])

/**
 * An HTTP error is still a reply with ok true, so the 404 and 500 rows reach the status test in
 * fetchFile.
 */
function downloadWith(status: number, blob: Blob = PDF): (o: DownloadOptions) => DownloadReply | HttpFailure {
  return () => ({ ok: true, status, tempFilePath: 'blob:tmp', contentType: 'application/pdf', blob })
}

describe('downloading', () => {
  const t = useFakes()
  beforeEach(() => usePacksForTest({ zh_CN }))

  // Replaces the HTTP fake that useFakes installed, so requests and downloads are read from the
  // returned http, not from t.http. Call it inside a test, when the fake storage that receives the
  // user record is already in place.
  function setup(auth: unknown, download: (o: DownloadOptions) => DownloadReply | HttpFailure) {
    const http = fakeHttp((o) => (endpointOf(o.url).startsWith('api/v1/tender/') ? ok(auth) : ok({})), download)
    setHttpImpl(http)
    const files = fakeFiles()
    setFilesImpl(files)
    t.store(USERS_KEY, JSON.stringify({ userName: 'M1001', token: 'Bearer abc', language: 'zh_CN' }))
    return { http, files }
  }

  it('opens an attachment after "下载成功", the token in the header only', async () => {
    const { http, files } = setup({ code: '1' }, downloadWith(200))
    expect(await downloadAttachment(5, '规格书.pdf')).toBe(true)
    expect(http.calls[0]!.data).toMatchObject({ username: 'M1001', id: '5' })
    expect(http.downloads[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer abc' })
    expect(http.downloads[0]!.url).not.toContain('abc')
    expect(files.saved.map((f) => f.name)).toEqual(['规格书.pdf'])
    expect(files.opened).toEqual(['saved/规格书.pdf'])
    expect(t.feedback.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '下载成功', duration: 3000 }])
  })

  // The first two rows stop at the permission, the last two at the download's status; code 1 lets
  // those two get that far.
  it.each([
    ['a refused permission', { code: 0 }, 200],
    ['a permission that is no object', 'yes', 200],
    ['a download answered 404', { code: 1 }, 404],
    ['a download answered 500', { code: 1 }, 500],
  ])('ends silently on %s', async (_name, auth, status) => {
    const { files } = setup(auth, downloadWith(status))
    expect(await downloadAttachment('5', 'x.pdf')).toBe(false)
    expect(files.opened).toEqual([])
    expect(t.feedback.toasts()).toEqual([])
  })

  // The reply's data, F9, becomes fileId, while the item's own 88 is sent as id in both requests.
  it('opens a deal letter without a message, asking for the file the permission names', async () => {
    const { http, files } = setup({ code: 1, data: 'F9' }, downloadWith(200))
    expect(await downloadDealLetter(88)).toBe(true)
    expect(http.calls[0]!.data).toMatchObject({ id: '88' })
    expect(http.downloads[0]!.url).toContain('tenderInfoDealsPDF.htm?fileId=F9&id=88&')
    expect(files.opened).toHaveLength(1)
    expect(t.feedback.toasts()).toEqual([])
  })

  // An empty saved list shows that the content is tested before anything is written, not just
  // before opening.
  it('leaves a deal letter that is no PDF unopened', async () => {
    const { files } = setup({ code: 1, data: 'F9' }, downloadWith(200, new Blob(['<html>error</html>'])))
    expect(await downloadDealLetter('88')).toBe(false)
    expect(files.saved).toEqual([])
  })
})
