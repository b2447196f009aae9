/*
 * Pins how server HTML is prepared for display. The picture rewriter and the sanitiser are called
 * directly and compared with exact strings, each on its own input, and the mounted box then shows
 * that sanitising also happens on every change of its text. Importing the sanitiser already needs
 * a DOM, because its instance is built from `window` when the module loads.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { img_src_replace } from './imgSrcReplace'
import { htmlLine, sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

/**
 * Ends in a slash on purpose: base and address are joined as they stand, so "/up/a.png" comes out
 * with "//" after the port and "up/b.jpg" with one slash.
 */
const BASE = 'https://h.example:8443/'

describe('img_src_replace', () => {
  it.each([
    ['a capital tag, single quotes, further attributes', `<IMG class="c" SRC='/up/a.png' width="300" style="width:9999px">`, `<img src="${BASE}/up/a.png" alt="">`],
    ['double quotes', '<img src="up/b.jpg" alt="x">', `<img src="${BASE}up/b.jpg" alt="">`],
    ['an absolute address', '<img src="https://cdn.example/c.png">', `<img src="${BASE}https://cdn.example/c.png" alt="">`],
    ['a data-src before the src', '<img data-src="no.png" src="/yes.png">', `<img src="${BASE}/yes.png" alt="">`],
    ['a ">" inside a quoted value', '<img alt="a>b" src="/d.png" onerror="x()">', `<img src="${BASE}/d.png" alt="">`],
    ['a quote inside a single-quoted src', `<img src='/e".png" onload="x()'>`, `<img src="${BASE}/e&quot;.png&quot; onload=&quot;x()" alt="">`],
    ['a character reference kept, a bare ampersand escaped', '<img src="/f.png?a=1&amp;b=2&c=3">', `<img src="${BASE}/f.png?a=1&amp;b=2&amp;c=3" alt="">`],
  ])('rewrites %s', (_, html, expected) => {
    expect(img_src_replace(html, BASE)).toBe(expected)
  })

  // Covers the global and case-blind matching. The slash of the self-closing tag is read as part
  // of its attributes, so it goes with them.
  it('rewrites every picture and leaves the rest of the text alone', () => {
    const html = '<p>one <img src="/1.png"> two</p><Img Src="/2.png"/>'
    expect(img_src_replace(html, BASE)).toBe(`<p>one <img src="${BASE}/1.png" alt=""> two</p><img src="${BASE}/2.png" alt="">`)
  })

  // The first tag is matched as a picture but has no quoted src, so it is handed back whole.
  // "<imgs" is no match at all, since a blank or ">" must follow "<img".
  it.each([
    ['<img src=/bare.png>'],
    ['<imgs src="/x.png">'],
    ['<p>no pictures</p>'],
  ])('leaves %j as it is', (html) => {
    expect(img_src_replace(html, BASE)).toBe(html)
  })

  it('reads anything that is not text as empty', () => {
    expect(img_src_replace(undefined as unknown as string, BASE)).toBe('')
  })
})

describe('sanitizeHtml', () => {
  // The input must already be in the form the browser serialises. A table without its tbody, for
  // example, would come back with one inserted and fail the comparison.
  it('keeps formatting, tables and pictures', () => {
    const html = '<h2>Title</h2><ul><li><b>one</b></li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table><img src="https://h/a.png" alt="">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // A dropped link leaves its text behind, while a script or style sheet goes together with its
  // content.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="https://h/a.png" onerror="x()">', '<img src="https://h/a.png">'],
    ['a frame', '<iframe name="f"></iframe><p>b</p>', '<p>b</p>'],
    ['a javascript: link, keeping its text', '<a href="javascript:alert(1)">read</a>', 'read'],
    ['a plain link, keeping its text', '<a href="https://evil.example">go</a>', 'go'],
    ['a style covering the screen', '<div style="position:fixed;inset:0;z-index:9999" class="van-overlay" id="app">x</div>', '<div>x</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([[null], [undefined], [12], [{}], ['']])('reads %j as empty', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // The line break between the two paragraphs supplies the blank before "today"; tags themselves
  // add none, so adjoining paragraphs would run together.
  it('gives the one-line text of a body', () => {
    expect(htmlLine('<p>Deal  <b>done</b></p>\n<script>x()</script><p>today</p>')).toBe('Deal done today')
    expect(htmlLine(7)).toBe('')
  })
})

describe('the rich-text box', () => {
  it('shows each new text sanitised', async () => {
    const view = mount(RichText, { props: { html: '<p onclick="x()">first</p><script>bad()</script>' } })
    expect(view.find('.rich-text').html()).toContain('<p>first</p>')
    expect(view.find('script').exists()).toBe(false)
    // A second text checks that the box sanitises on update too, not just when it is mounted.
    await view.setProps({ html: '<h3>second</h3><iframe name="f"></iframe>' })
    expect(view.find('h3').text()).toBe('second')
    expect(view.find('iframe').exists()).toBe(false)
  })
})
