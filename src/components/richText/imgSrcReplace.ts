import { BASE_URL } from '@/service/settings'

// An <img ...> tag: quoted values may hold ">", so they are skipped whole.
const IMG_TAG = /<img(\s(?:"[^"]*"|'[^']*'|[^'">])*)?>/gi
// A src attribute, quoted either way; "data-src" and the like do not count.
const SRC_ATTR = /(?:^|\s)src\s*=\s*(?:"([^"]*)"|'([^']*)')/i

/** Escapes an address for a double-quoted attribute; character references already in it stay. */
function attributeText(value: string): string {
  return value
    .replace(/&(?!#?\w+;)/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/**
 * Rewrites every picture of server HTML to one tag holding only its src, the base URL put before
 * the address as it stood (absolute ones too: pictures are served through the app server), and an
 * empty alt. A tag without a quoted src stays as it is.
 */
export function img_src_replace(html: string, base: string = BASE_URL): string {
  if (typeof html !== 'string') return ''
  return html.replace(IMG_TAG, (tag, attributes: string | undefined) => {
    const src = SRC_ATTR.exec(attributes ?? '')
    if (!src) return tag
    return `<img src="${attributeText(base + (src[1] ?? src[2]))}" alt="">`
  })
}
