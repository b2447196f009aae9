/**
 * Sharing to a chat app. On the web: the browser's share sheet where it has one, else the link is
 * copied to the clipboard. A picture goes as a file where the share sheet takes files, else as its
 * address.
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
  /** Shares the picture at `url` (relative to the app) as an image. */
  shareImage(url: string): Promise<ShareResult>
}

const aborted = (error: unknown) => (error as DOMException)?.name === 'AbortError'

async function pictureFile(url: string): Promise<File | undefined> {
  try {
    const reply = await fetch(url)
    if (!reply.ok) return undefined
    const blob = await reply.blob()
    const name = new URL(url).pathname.split('/').pop() || 'picture.png'
    return new File([blob], name, { type: blob.type || 'image/png' })
  } catch {
    return undefined
  }
}

async function shareLink({ title, summary, href }: ShareContent): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: summary, url: href })
      return 'shared'
    } catch (error) {
      if (aborted(error)) return 'cancelled'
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
}

export const webShare = {
  share: shareLink,
  async shareImage(url) {
    const address = new URL(url, document.baseURI).href
    const file = typeof navigator.canShare === 'function' ? await pictureFile(address) : undefined
    if (file && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] })
        return 'shared'
      } catch (error) {
        if (aborted(error)) return 'cancelled'
      }
    }
    return shareLink({ title: '', href: address })
  },
} satisfies ShareImpl

let impl: ShareImpl = webShare

export function setShareImpl(next: ShareImpl): void {
  impl = next
}

export const share = (content: ShareContent) => impl.share(content)
export const shareImage = (url: string) => impl.shareImage(url)

export function fakeShare(result: ShareResult = 'shared') {
  const shared: ShareContent[] = []
  const images: string[] = []
  return {
    shared,
    images,
    share: async (content: ShareContent) => (shared.push(content), result),
    shareImage: async (url: string) => (images.push(url), result),
  } satisfies ShareImpl & Record<string, unknown>
}
