/*
 * Checks the text infoLines builds: the three fixed lines come first, then one line per system
 * field, with the quoting and the fallbacks for missing values.
 */
import { describe, expect, it } from 'vitest'
import { SYSTEM_FIELDS, infoLines } from './mobileInfo'

describe('the device-information lines', () => {
  it('shows the ids, the address placeholder and every system field in order, empty when not reported', () => {
    const lines = infoLines('', 'dev-1', '', { brand: 'Test', pixelRatio: 3, safeArea: { top: 0 }, wifiEnabled: false })
    expect(lines.slice(0, 5)).toEqual(['APPID: ""', 'UUID: "dev-1"', '地址: "未获取"', '手机品牌: "Test"', '手机型号: ""'])
    expect(lines[5]).toBe('设备像素比: "3"')
    expect(lines).toContain('Wi-Fi 的系统开关: "false"')
    // safeArea is the second-to-last field, and its JSON text keeps its own quotes inside the
    // outer pair.
    expect(lines.at(-2)).toBe('在竖屏正方向下的安全区域: "{"top":0}"')
    expect(lines).toHaveLength(3 + SYSTEM_FIELDS.length)
  })

  it('shows the address once one has arrived', () => {
    expect(infoLines('a', 'u', '青岛市', {})[2]).toBe('地址: "青岛市"')
  })
})
