/** The first-run guide: which picture slide 2 shows, and leaving the guide for the ad page. */
import { setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import type { UserInfo } from '@/service/userInfo'
import { AD_PAGE, LAUNCH_FLAG_KEY } from '@/pages/index/entry'

export const GUIDE_PICTURES = {
  slide1Top: 'static/img/guide/guide1-top.svg',
  slide1Bottom: 'static/img/guide/guide1-bottom.svg',
  slide2Top: 'static/img/guide/guide2-top.svg',
  slide2BottomZh: 'static/img/guide/guide2-bottom-zh.svg',
  slide2BottomEn: 'static/img/guide/guide2-bottom-en.svg',
} as const

/** A recorded language decides (anything but "en" is Chinese); with none, the system language. */
export function guideInChinese(record: UserInfo, systemLanguage: string): boolean {
  const language = record.language
  if (typeof language === 'string' && language !== '') return language !== 'en'
  return systemLanguage.startsWith('zh')
}

export function slide2Bottom(record: UserInfo, systemLanguage: string): string {
  return guideInChinese(record, systemLanguage) ? GUIDE_PICTURES.slide2BottomZh : GUIDE_PICTURES.slide2BottomEn
}

/** The guide has been passed: remember it and open the ad page. */
export function launchFlag(): void {
  setStorageSync(LAUNCH_FLAG_KEY, true)
  reLaunch(AD_PAGE)
}
