/**
 * The custom pull-down of a list with its own pull area: a plain state machine driven by touch
 * events, so the rules are tested without a DOM. The list's own scroll position is consulted only
 * with `topOnly`.
 */
export type PullTip = '' | 'downPull' | 'downRelease' | 'downRefresh'

export interface PullOptions {
  isAllowPull?: boolean
  /** The list sits in a sideways-swiping tab area: a sideways gesture is no pull. */
  isTab?: boolean
  /** px from which a release refreshes */
  pullHeight?: number
  /** px cap on the displayed height of the pull area */
  maxHeight?: number
  /** px from the list's end at which it reports its end */
  lowerThreshold?: number
  /** Height of the scroll area; -1 fills its container. */
  height?: number
  /** Only a touch that starts while the list is scrolled to its top may pull. */
  topOnly?: boolean
}

export interface PullState extends Required<PullOptions> {
  startX: number
  startY: number
  distanceY: number
  upDownTipsHeight: number
  upDownTips: PullTip
  isInterval: boolean
  isAllowPullDown: boolean
  isAllowLoading: boolean
  isHeightChange: boolean
  /** The list was at its top when the current touch started. */
  startAtTop: boolean
}

/** Below this height no tip shows. */
export const TIP_FROM = 20
/** A first move further sideways than this is a swipe, not a pull. */
export const SIDEWAYS = 5
/** The spinner stays this long after a refresh starts. */
export const RESET_MS = 300

export function createPullState(options: PullOptions = {}): PullState {
  const pullHeight = options.pullHeight ?? 50
  const maxHeight = options.maxHeight ?? 100
  return {
    isAllowPull: options.isAllowPull ?? true,
    isTab: options.isTab ?? true,
    pullHeight: pullHeight <= 20 ? 40 : pullHeight,
    maxHeight: maxHeight < 50 ? 50 : maxHeight,
    lowerThreshold: options.lowerThreshold ?? 20,
    height: options.height ?? -1,
    topOnly: options.topOnly ?? false,
    startX: 0,
    startY: 0,
    distanceY: 0,
    upDownTipsHeight: 0,
    upDownTips: '',
    isInterval: false,
    isAllowPullDown: false,
    isAllowLoading: false,
    isHeightChange: false,
    startAtTop: true,
  }
}

export function doTouchStart(s: PullState, x: number, y: number, atTop = true): void {
  if (!s.isAllowPull) return
  s.startAtTop = atTop
  s.isHeightChange = false
  s.isInterval = true
  s.startX = x
  s.startY = y
}

export function doTouchMove(s: PullState, x: number, y: number): void {
  if (!s.isAllowPull) return
  s.distanceY = y - s.startY
  if (s.isInterval) {
    s.isInterval = false
    s.isAllowPullDown = !(Math.abs(x - s.startX) > SIDEWAYS && s.isTab) && (s.startAtTop || !s.topOnly)
  }
  if (!s.isAllowPullDown) return
  s.upDownTipsHeight = s.distanceY
  s.upDownTips = s.distanceY <= TIP_FROM ? '' : s.distanceY < s.pullHeight ? 'downPull' : 'downRelease'
}

/** Ends the gesture; true when the list should refresh now (then call `reSet` RESET_MS later). */
export function doTouchEnd(s: PullState): boolean {
  if (!s.isAllowPull) return false
  const refresh = s.upDownTipsHeight >= s.pullHeight
  if (refresh) {
    s.isAllowLoading = true
    s.upDownTips = 'downRefresh'
  } else {
    s.distanceY = 0
    s.upDownTipsHeight = 0
    s.upDownTips = ''
  }
  s.isInterval = true
  s.isAllowPullDown = false
  s.isHeightChange = true
  return refresh
}

export function reSet(s: PullState): void {
  s.isAllowLoading = false
  s.upDownTips = ''
  s.upDownTipsHeight = 0
  s.distanceY = 0
  s.isInterval = true
  s.isAllowPullDown = false
}

/** The height the pull area is drawn at. */
export function shownHeight(s: PullState): number {
  return Math.min(Math.max(0, s.upDownTipsHeight), s.maxHeight)
}
