/*
 * Mounts the web view with one address at a time and checks two outcomes: a sandboxed frame under
 * a progress bar, or nothing at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('the web view', () => {
  it.each([
    ['http://127.0.0.1:8080/fwxy.html'],
    ['https://h.example/yszc.html?lang=en&v=2'],
  ])('loads %s with a progress bar until the document arrives', async (src) => {
    const view = mount(WebView, { props: { src } })
    const frame = view.find('iframe')
    expect(frame.attributes('src')).toBe(src)
    // No top navigation, and no popup that leaves the sandbox.
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual(['allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
    // The frame's own load event ends the progress bar.
    await frame.trigger('load')
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
  })

  // Only absolute http and https addresses are framed, so a path such as "/fwxy.html" is refused
  // too. No progress bar may show, as no load event would ever remove it.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/fwxy.html'],
    [''],
  ])('shows an empty page for %j', (src) => {
    const view = mount(WebView, { props: { src } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
  })
})
