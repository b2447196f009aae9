/** The app server's base URL (an HTTPS origin ending in "/"); unset, the origin the app is served from. */
function baseUrl(): string {
  const configured = import.meta.env.VITE_BASE_URL
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`
  return 'https://localhost/'
}

export const BASE_URL: string = baseUrl()
/** The same origin without the closing "/": prefix of the installer path of a version reply. */
export const FILE_URL: string = BASE_URL.replace(/\/$/, '')
/** Distribution-channel code, sent as `type` by the version requests. */
export const isGoogle = '0'
/** The version text sent with every request. */
export const VERSION_TEXT = '2.1.0'
