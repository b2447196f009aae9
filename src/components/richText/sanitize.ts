import DOMPurify from 'dompurify'

// Formatting and pictures only. Links keep their text but are not followed; styles, classes and
// ids go, so that server text can neither restyle the app nor cover the screen.
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark',
  'sub', 'sup', 'small', 'big', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt',
  'dd', 'blockquote', 'pre', 'code', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot',
  'tr', 'th', 'td', 'img', 'figure', 'figcaption', 'section', 'article',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'colspan', 'rowspan', 'align', 'valign', 'dir']

// An instance of our own with its settings fixed once: handed settings per call, the sanitiser
// rebuilds all its tag and attribute sets for every text, which a list of notices felt.
const purify = DOMPurify(window)
purify.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })

/** Server HTML made safe for `v-html`. Anything that is not text reads as empty. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify.sanitize(html)
}

/** The text of server HTML on one line, for previews. */
export function htmlLine(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // A template's content is inert: its pictures do not load.
  const box = document.createElement('template')
  box.innerHTML = sanitizeHtml(html)
  return (box.content.textContent ?? '').replace(/\s+/g, ' ').trim()
}
