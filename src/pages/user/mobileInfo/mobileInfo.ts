/** The lines of the device-information page: a Chinese label, ": " and the value in double quotes. */

/** System-information fields in the order shown, each with its description. */
export const SYSTEM_FIELDS: readonly (readonly [field: string, label: string])[] = [
  ['brand', '手机品牌'],
  ['model', '手机型号'],
  ['pixelRatio', '设备像素比'],
  ['screenWidth', '屏幕宽度'],
  ['screenHeight', '屏幕高度'],
  ['windowWidth', '可使用窗口宽度'],
  ['windowHeight', '可使用窗口高度'],
  ['windowTop', '可使用窗口的顶部位置'],
  ['windowBottom', '可使用窗口的底部位置'],
  ['statusBarHeight', '状态栏的高度'],
  ['navigationBarHeight', '导航栏的高度'],
  ['titleBarHeight', '标题栏高度'],
  ['language', '应用设置的语言'],
  ['version', '引擎版本号'],
  ['storage', '设备磁盘容量'],
  ['currentBattery', '当前电量百分比'],
  ['appName', '宿主应用名称'],
  ['AppPlatform', '应用平台'],
  ['host', '宿主平台'],
  ['app', '当前运行的客户端'],
  ['cacheLocation', '上一次缓存的位置信息'],
  ['system', '操作系统版本'],
  ['platform', '客户端平台'],
  ['fontSizeSetting', '用户字体大小设置'],
  ['SDKVersion', '客户端基础库版本'],
  ['swanNativeVersion', '宿主平台版本号'],
  ['albumAuthorized', '允许使用相册的开关'],
  ['cameraAuthorized', '允许使用摄像头的开关'],
  ['locationAuthorized', '允许使用定位的开关'],
  ['microphoneAuthorized', '允许使用麦克风的开关'],
  ['notificationAuthorized', '允许通知的开关'],
  ['notificationAlertAuthorized', '允许通知带有提醒的开关'],
  ['notificationBadgeAuthorized', '允许通知带有标记的开关'],
  ['notificationSoundAuthorized', '允许通知带有声音的开关'],
  ['bluetoothEnabled', '蓝牙的系统开关'],
  ['locationEnabled', '地理位置的系统开关'],
  ['wifiEnabled', 'Wi-Fi 的系统开关'],
  ['safeArea', '在竖屏正方向下的安全区域'],
  ['safeAreaInsets', '在竖屏正方向下的安全区域插入位置'],
]

export const NO_ADDRESS = '未获取'

/** A value as shown: absent → "", an object as its JSON text. */
export function shown(value: unknown): string {
  // Only null and undefined become empty text. false and 0 go on to String, so a switch that is
  // off reads "false" and is not mistaken for one not reported.
  if (value === undefined || value === null) return ''
  // typeof null is also 'object' and would come out as "null", so the check above has to run
  // first. Arrays take the JSON branch too.
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

const line = (label: string, value: unknown) => `${label}: "${shown(value)}"`

/**
 * Walks SYSTEM_FIELDS, not the keys of `system`: a reported field that is not listed is dropped,
 * and a listed one that is absent still gets a line with "". The result therefore has 3 +
 * SYSTEM_FIELDS.length lines whatever was reported. Only an empty address is replaced by a
 * placeholder; an empty app id or uuid shows as "".
 */
export function infoLines(appId: string, uuid: string, address: string, system: Record<string, unknown>): string[] {
  return [
    line('APPID', appId),
    line('UUID', uuid),
    line('地址', address || NO_ADDRESS),
    ...SYSTEM_FIELDS.map(([name, label]) => line(label, system[name])),
  ]
}
