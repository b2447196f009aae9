/** Opening a URL in the system, the network type and the location. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Location {
  latitude: number
  longitude: number
}

export interface SystemImpl {
  /** Opens an http(s) address outside the app; any other scheme is refused. */
  openURL(url: string): boolean
  getNetworkType(): Promise<NetworkType>
  getLocation(): Promise<Location | null>
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export const webSystem = {
  openURL(url) {
    if (!isWebAddress(url)) return false
    // With noopener, window.open returns null even on success, so the true below means the address
    // was accepted, not that a window appeared.
    window.open(url, '_blank', 'noopener')
    return true
  },
  async getNetworkType() {
    if (!navigator.onLine) return 'none'
    const connection = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    const type = connection?.type
    // The medium is tested before effectiveType, which only grades speed: a wifi link graded "4g"
    // must read as "wifi".
    if (type === 'wifi' || type === 'ethernet') return type
    const effective = connection?.effectiveType
    if (effective === '4g' || effective === '3g' || effective === '2g') return effective
    if (effective === 'slow-2g') return '2g'
    return 'unknown'
  },
  getLocation() {
    // Resolves on every path and gives null for no geolocation, a denial or a timeout after 10
    // seconds, so callers test for null instead of catching.
    return new Promise<Location | null>((resolve) => {
      if (!navigator.geolocation) return resolve(null)
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(null),
        { timeout: 10000 },
      )
    })
  },
} satisfies SystemImpl

let impl: SystemImpl = webSystem

export function setSystemImpl(next: SystemImpl): void {
  impl = next
}

/**
 * These wrappers read impl at call time, so setSystemImpl also affects code that has already
 * imported them.
 */
export const openURL = (url: string) => impl.openURL(url)
export const getNetworkType = () => impl.getNetworkType()
export const getLocation = () => impl.getLocation()

export function fakeSystem(network: NetworkType = 'wifi', location: Location | null = null) {
  const opened: string[] = []
  return {
    opened,
    openURL: (url: string) => (isWebAddress(url) ? (opened.push(url), true) : false),
    getNetworkType: async () => network,
    getLocation: async () => location,
  } satisfies SystemImpl & Record<string, unknown>
}
