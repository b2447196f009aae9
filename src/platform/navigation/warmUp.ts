import { createApp, type Component } from 'vue'

/**
 * Draws a page's component once where nobody sees or reaches it, outside the stack (its hooks do
 * not run), and drops it after that frame: its code is compiled and its styles, fonts and layout
 * resolved before the page opens for real. Only for a page whose setup does nothing outside its
 * hooks.
 */
export function warmUp(page: Component): void {
  const host = document.createElement('div')
  host.inert = true
  host.setAttribute('aria-hidden', 'true')
  // Off the screen as well, so that not even a tap at its place reaches it.
  Object.assign(host.style, { position: 'fixed', top: '0', left: '-200vw', width: '100vw', height: '100vh', visibility: 'hidden', pointerEvents: 'none' })
  document.body.appendChild(host)
  const app = createApp(page)
  app.mount(host)
  requestAnimationFrame(() =>
    setTimeout(() => {
      app.unmount()
      host.remove()
    }),
  )
}
