/**
 * Sharing to a chat app. On the web: the browser's share sheet where it has one, else the link is
 * copied to the clipboard.
 */
export interface ShareContent {
  title: string
  summary?: string
  href?: string
  imageUrl?: string
}

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'unsupported'

export interface ShareImpl {
  share(content: ShareContent): Promise<ShareResult>
}

export const webShare = {
  async share({ title, summary, href }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: summary, url: href })
        return 'shared'
      } catch (error) {
        if ((error as DOMException)?.name === 'AbortError') return 'cancelled'
      }
    }
    if (href && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(href)
        return 'copied'
      } catch {
        return 'unsupported'
      }
    }
    return 'unsupported'
  },
} satisfies ShareImpl

let impl: ShareImpl = webShare

export function setShareImpl(next: ShareImpl): void {
  impl = next
}

export const share = (content: ShareContent) => impl.share(content)

export function fakeShare(result: ShareResult = 'shared') {
  const shared: ShareContent[] = []
  return { shared, share: async (content: ShareContent) => (shared.push(content), result) } satisfies ShareImpl & Record<string, unknown>
}
