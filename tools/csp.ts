/**
 * The app's Content-Security-Policy, made from the build's settings. The build writes it into
 * index.html as a <meta> for a host that sends none; a server sends the same text as a header, with
 * the directives only a header can carry (`FRAME_ANCESTORS`).
 */
import type { Plugin } from 'vite'

export interface PolicySettings {
  /** The app server's base URL: scripts, styles, connections and media may come from its origin too. */
  baseUrl?: string
  /** Further addresses the app connects to (the app store's lookup service). */
  connect?: string[]
}

/** Only a header can say who may frame the app; a <meta> holding this is ignored with a warning. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'"

const PLACEHOLDER = '%APP_CONTENT_SECURITY_POLICY%'

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : undefined
  } catch {
    return undefined
  }
}

export function contentSecurityPolicy({ baseUrl, connect = [] }: PolicySettings = {}): string {
  const own = ["'self'", origin(baseUrl)].filter((o): o is string => !!o)
  const sources = (...more: (string | undefined)[]) => [...new Set([...own, ...more.filter((o): o is string => !!o)])].join(' ')
  return [
    "default-src 'self'",
    `script-src ${sources()}`,
    `style-src ${sources()}`,
    // Style attributes only, never <style> elements: the server's rich text keeps its style
    // attributes after sanitising, and chart tooltips are markup with style attributes.
    "style-src-attr 'unsafe-inline'",
    // blob: lets a document opened from a download read its own bytes.
    `connect-src ${sources(...connect.map(origin))} blob:`,
    `img-src ${sources()} http: https: data: blob:`,
    `media-src ${sources()}`,
    `font-src ${sources()}`,
    // The agreement and article web views show pages of any web address.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ')
}

/**
 * Writes the policy into index.html's `<meta http-equiv="Content-Security-Policy">` at build time.
 * The development server drops the tag: its live reload runs inline code.
 */
export function policyMeta(policy: string): Plugin {
  let serving = false
  return {
    name: 'quarnel:csp-meta',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html lacks the policy's placeholder ${PLACEHOLDER}`)
      if (serving) return html.replace(/[ \t]*<meta[^>]*%APP_CONTENT_SECURITY_POLICY%[^>]*>\r?\n?/, '')
      return html.replace(PLACEHOLDER, policy.replace(/"/g, '&quot;'))
    },
  }
}
