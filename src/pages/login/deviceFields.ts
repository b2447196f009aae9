/** The device fields every sign-in request carries after its user fields, in this order. */
import { getSystemInfo } from '@/platform/device'

export interface DeviceFields {
  uuid: string
  language: 'CN' | 'EN'
  brand: string
  osVersion: string
  devicemodel: string
  platform: string
}

/** "CN" for a language that begins with "zh", else "EN" (also with none). */
export function zhCode(language: string | null | undefined): 'CN' | 'EN' {
  return typeof language === 'string' && language.startsWith('zh') ? 'CN' : 'EN'
}

export function deviceFields(language: 'CN' | 'EN'): DeviceFields {
  const info = getSystemInfo()
  return {
    uuid: info.deviceId,
    language,
    brand: info.brand,
    osVersion: info.osVersion,
    devicemodel: info.model,
    platform: info.platform,
  }
}
