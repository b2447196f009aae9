import { reLaunch } from '@/platform/navigation'
import { getUserInfo, hasCode } from './userInfo'

/** The sign-in page the record calls for: fingerprint, then gesture, then password. */
export function signInPageFor(record = getUserInfo()): string {
  if (hasCode(record.fingerprintCode)) return '/pages/login/fingerLogin'
  if (hasCode(record.gestureCode)) return '/pages/login/gesturesLogin?type=out'
  return '/pages/login/login'
}

/** Relaunches the sign-in page; the record stays, and the server is not told. */
export function logOut(): void {
  reLaunch(signInPageFor())
}
