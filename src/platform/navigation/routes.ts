/** The app's pages and their windows: titles, flags, navigation bars and bar buttons. */

export const COLORS = {
  orange: '#F99018',
  blue: '#3787DA',
  white: '#ffffff',
  default: '#e3e5e9',
} as const

export const WINDOW = {
  navigationBarBackground: COLORS.default,
  navigationBarText: '#ffffff',
  pageBackground: '#fbf9fe',
  statusBarBackground: '#e3e5e9',
  safeAreaBackground: '#eae9f1',
} as const

/**
 * Text is limited to the two colours that setNavigationBarColor in page.ts accepts as well.
 */
export interface NavBarStyle {
  background: string
  text: '#ffffff' | '#000000'
}

export interface BarButton {
  text: string
  /** Icon-font glyphs are drawn in the app's icon font. */
  font?: 'icomoon'
  fontSize: number
  bold?: boolean
  color?: string
  width: number
}

/**
 * One page's row in the table, built by route() so that each flag is a definite boolean. The path
 * has no leading slash, the same form resolvePath returns, because findRoute compares it exactly.
 */
export interface RouteConfig {
  path: string
  title: string
  /**
   * history.ts passes this flag to the code that works out which pages lie below a start address,
   * so it should agree with the items of TAB_BAR.
   */
  tab: boolean
  quit: boolean
  pullDown: boolean
  noBounce: boolean
  /**
   * Null means the page draws its own top; setNavigationBarColor then leaves it without a bar.
   */
  navBar: NavBarStyle | null
  button?: BarButton
}

/**
 * The helper's name gives the text colour and its argument the background. The constants below are
 * named after the background instead, so WHITE is black text on a white bar.
 */
const white = (background: string): NavBarStyle => ({ background, text: '#ffffff' })
const black = (background: string): NavBarStyle => ({ background, text: '#000000' })
/**
 * These style objects are shared by many rows, so changing one in place would recolour each page
 * that uses it. setNavigationBarColor assigns a new object for that reason.
 */
const ORANGE = white(COLORS.orange)
const BLUE = white(COLORS.blue)
const WHITE = black(COLORS.white)
/**
 * Both defaults have the same background; the suffix tells the text colour.
 */
const DEFAULT_WHITE = white(COLORS.default)
const DEFAULT_BLACK = black(COLORS.default)

/**
 * The text is a private-use character, which has a defined shape only in the icon font, so text
 * and font have to change together.
 */
const SHARE: BarButton = { text: '\ue900', font: 'icomoon', fontSize: 18, bold: true, width: 50 }
/**
 * Sets the label a page starts with. A page can change it while open through setButtonText, which
 * writes to the page's stack entry and not to this object.
 */
const TEXT_BUTTON = (text: string): BarButton => ({ text, fontSize: 15, color: '#ffb71f', width: 100 })

type Flag = 'tab' | 'quit' | 'pullDown' | 'noBounce'

/**
 * Turns the list of flags into four booleans, so a row names only those that apply: ['pullDown']
 * gives pullDown true and tab, quit and noBounce false. The order of the flags does not matter,
 * and a misspelt one fails the type check.
 */
function route(path: string, title: string, flags: Flag[], navBar: NavBarStyle | null, button?: BarButton): RouteConfig {
  return {
    path,
    title,
    tab: flags.includes('tab'),
    quit: flags.includes('quit'),
    pullDown: flags.includes('pullDown'),
    noBounce: flags.includes('noBounce'),
    navBar,
    button,
  }
}

/**
 * Paths have to be unique, and they double as file names: pages.ts looks up 'pages/user/user' as
 * '../../pages/user/user.vue', and a row without a matching file gets the placeholder. Renaming a
 * page file therefore means changing its row too. The order of the rows has no effect on lookups.
 */
export const ROUTES: readonly RouteConfig[] = [
  route('pages/index/index', '启动页', ['quit'], null),
  route('pages/index/index1', '广告页', [], null),
  route('pages/main/main', '首页', ['tab', 'quit'], null),
  route('pages/main/supermarketDeclare/supermarketDeclare', '超市-申报', [], BLUE),
  route('pages/main/marketDeclare/marketDeclare', '大盘-申报', [], ORANGE),
  route('pages/main/matching/matching', '二次匹配', [], DEFAULT_WHITE),
  route('pages/tender/tender', '电子招标', ['tab', 'quit', 'pullDown', 'noBounce'], ORANGE),
  route('pages/trading/bidding/bidding', '招标', ['noBounce'], ORANGE),
  route('pages/trading/bidding/biddingDetail', '投标', ['noBounce'], ORANGE),
  route('pages/trading/bidding/tenderDetails', '招标', ['noBounce'], ORANGE),
  route('pages/trading/bidding/matching', '会员投标人', ['noBounce'], ORANGE),
  route('pages/trading/bidding/otherBidder', '会员投标人', ['noBounce'], ORANGE),
  route('pages/trading/bidding/secondInvitation', '二次邀请', ['noBounce'], ORANGE),
  route('pages/trading/bidInquiry/bidInquiry', '投标查询', ['pullDown', 'noBounce'], ORANGE),
  route('pages/trading/tenderInquiry/tenderInquiry', '招标查询', ['pullDown', 'noBounce'], ORANGE),
  route('pages/detail/detail', '详情', ['noBounce'], ORANGE),
  route('pages/trading/trading', '交易', ['tab', 'quit'], WHITE),
  route('pages/trading/myDeclare/myDeclare', '我的申报', ['pullDown'], WHITE),
  route('pages/trading/declareDetails/declareDetails', '申报详情', ['noBounce'], ORANGE, SHARE),
  route('pages/trading/myDeal/myDeal', '我的成交', ['pullDown'], WHITE),
  route('pages/consult/index', '资讯', ['tab', 'quit', 'noBounce'], ORANGE),
  route('pages/consult/details', '详情', ['noBounce'], WHITE),
  route('pages/consult/videoDetails', '', ['noBounce'], DEFAULT_BLACK),
  route('pages/user/user', '我的', ['tab', 'quit'], null),
  route('pages/user/messageNotice/messageNotice', '消息通知', ['pullDown', 'noBounce'], WHITE, TEXT_BUTTON('全部已读')),
  route('pages/user/messageNoticeDetail/messageNoticeDetail', '通知详情', ['noBounce'], WHITE, TEXT_BUTTON('')),
  route('pages/user/noticeSet/noticeSet', '通知设置', [], WHITE),
  route('pages/user/safetySet/safetySet', '安全设置', [], WHITE),
  route('pages/user/safetySet/gestures', '手势设置', [], WHITE),
  route('pages/user/safetySet/isOpenGestures', '手势设置', [], WHITE),
  route('pages/user/safetySet/fingerprint', '指纹设置', [], WHITE),
  route('pages/user/safetySet/faceprint', '人脸识别设置', [], WHITE),
  route('pages/user/aboutApp/aboutApp', '关于APP', [], WHITE),
  route('pages/user/aboutApp/wechat', '官方微信', ['noBounce'], WHITE, SHARE),
  route('pages/user/aboutApp/versionIntroduction', '版本介绍', [], WHITE),
  route('pages/user/aboutApp/network', '网络诊断', [], WHITE),
  route('pages/login/login', '登录', [], null),
  route('pages/login/checkLogin', '登录验证', [], null),
  route('pages/login/updatePass', '修改密码', [], WHITE),
  route('pages/login/updatePassByOld', '修改密码', [], WHITE),
  route('pages/reg/reg', '注册', [], DEFAULT_WHITE),
  route('pages/pwd/pwd', '找回密码', [], DEFAULT_WHITE),
  route('components/m-icon/m-icon', '手势密码插件', [], DEFAULT_WHITE),
  route('pages/user/mobileInfo/mobileInfo', '手机信息', [], DEFAULT_WHITE),
  route('pages/user/mobileInfo/movable', '手势缩放', [], DEFAULT_WHITE),
  route('pages/login/checkPassword', '密码验证', [], WHITE),
  route('pages/login/fingerLogin', '指纹登录', [], WHITE),
  route('pages/login/faceLogin', '人脸登录', [], WHITE),
  route('pages/login/gesturesLogin', '手势登录', [], WHITE),
  route('pages/user/mobileInfo/toyszc', '隐私条款', [], WHITE),
  route('pages/user/mobileInfo/toyhxy', '用户协议', [], WHITE),
  route('pages/user/noticeSet/noticeSet1', '用户协议1', [], WHITE),
  route('pages/user/messageNotice/messageNotice1', '消息通知', ['noBounce'], WHITE, TEXT_BUTTON('全部已读')),
]

/**
 * Has to name a row of ROUTES: history.ts opens this page when the address is empty or names an
 * unknown page.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Built once when the module loads. If two rows had the same path, the later one would win without
 * an error.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * Matches the exact path, without a leading slash or query: 'pages/main/main' is found,
 * '/pages/main/main' is not. An unknown path gives undefined, which callers use to reject an
 * address.
 */
export function findRoute(path: string): RouteConfig | undefined {
  return byPath.get(path)
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  height: 60,
  iconSpacing: 4,
  color: '#76798A',
  selectedColor: '#F99018',
  backgroundColor: '#ffffff',
  items: [
    { pagePath: 'pages/main/main', text: '首页', iconPath: 'static/tabImg/sy1.png', selectedIconPath: 'static/tabImg/sy2.png' },
    { pagePath: 'pages/tender/tender', text: '招标', iconPath: 'static/tabImg/zb1.png', selectedIconPath: 'static/tabImg/zb2.png' },
    { pagePath: 'pages/trading/trading', text: '交易', iconPath: 'static/tabImg/jy1.png', selectedIconPath: 'static/tabImg/jy2.png' },
    { pagePath: 'pages/consult/index', text: '资讯', iconPath: 'static/tabImg/zx1.png', selectedIconPath: 'static/tabImg/zx2.png' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/tabImg/wd1.png', selectedIconPath: 'static/tabImg/wd2.png' },
  ] satisfies TabItem[],
} as const

/** Network time-outs, in ms. */
export const TIMEOUTS = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 600000 } as const

/**
 * Resolves a navigation target against the page it is opened from: "/pages/a/b" is absolute,
 * "./x" and "../y/z" are relative to the current page's folder, and a bare "pages/a/b" is absolute.
 */
export function resolvePath(target: string, from: string | undefined): string {
  // The current page plays no part here: '/pages/user/user' gives 'pages/user/user' whatever from
  // is.
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  // A relative target with no page to start from is also read from the root, so './x' becomes 'x'.
  if (!target.startsWith('.') || !from) return normalise(target.split('/'))
  // Dropping the last segment leaves the page's folder. From 'pages/trading/bidding/bidding', the
  // target '../myDeal/myDeal' is joined to 'pages/trading/bidding', and normalise reduces the
  // result to 'pages/trading/myDeal/myDeal'.
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...target.split('/')])
}

/**
 * Uses the output as a stack, so each '..' removes the nearest segment kept so far.
 */
function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    // Empty parts come from doubled or trailing slashes: 'pages//user/' gives 'pages/user'.
    if (part === '' || part === '.') continue
    // Popping an empty array does nothing, so surplus steps up stop at the root: '../../a' with no
    // current page gives 'a'.
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}
