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

/** An HTTPS address from a build setting; anything else reads as unset. */
function httpsSetting(value: string | undefined): string {
  if (!value) return ''
  try {
    return new URL(value).protocol === 'https:' ? value : ''
  } catch {
    return ''
  }
}

/** iOS version check: the store's lookup service, the app's id there and the app's store page. */
export const IOS_STORE_LOOKUP_URL: string = httpsSetting(import.meta.env.VITE_IOS_STORE_LOOKUP_URL)
export const IOS_STORE_ID: string = import.meta.env.VITE_IOS_STORE_ID ?? ''
export const IOS_STORE_PAGE_URL: string = httpsSetting(import.meta.env.VITE_IOS_STORE_PAGE_URL)

/** The video the video page plays for every article; unset, the stand-in server's sample clip. */
export const SAMPLE_VIDEO_URL: string = import.meta.env.VITE_SAMPLE_VIDEO_URL || `${BASE_URL}video/sample.webm`
/** The operator's registration number, shown at the foot of the About page. */
export const REGISTRATION_LINE: string = import.meta.env.VITE_REGISTRATION_LINE ?? ''
