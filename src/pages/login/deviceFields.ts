/** The device fields every sign-in request carries after its user fields, in this order. */
import { getSystemInfo } from '@/platform/device'
import { REQUEST_TEXTS } from '@/service/request'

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

/** The request layer's failure text in a language as zhCode gives it. */
export function failureText(language: 'CN' | 'EN'): string {
  return (language === 'CN' ? REQUEST_TEXTS.zh : REQUEST_TEXTS.en).failure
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
