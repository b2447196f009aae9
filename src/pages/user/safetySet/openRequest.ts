import { showToast } from '@/platform/feedback'
import { requestUtil } from '@/service'
import type { UserInfo } from '@/service/userInfo'
import { OPEN_ENDPOINT, openParams, readOpenReply, type Method } from './safetySet'

/**
 * Sends a method's open request with `code` ("" switches the method off). A refusal toasts the
 * server's message after `refused`; an accepted one runs `saved`.
 */
export function sendOpen(method: Method, record: UserInfo, code: string, saved: () => void, refused?: () => void): void {
  void requestUtil(OPEN_ENDPOINT[method], openParams(method, record, code), true, (body) => {
    const reply = readOpenReply(body)
    if (!reply.ok) {
      refused?.()
      showToast({ title: reply.message })
      return
    }
    saved()
  })
}
