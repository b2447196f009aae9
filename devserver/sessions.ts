/**
 * Sign-in tokens of the stand-in server. A token is issued at sign-in and names the member; the
 * `Authorization` header carries it as "Bearer <token>".
 */
import { randomBytes } from 'node:crypto'
import type { ApiRequest } from './types'

const tokens = new Map<string, string>()
// Every token handed out since start, for the browser tests' check that none reaches the console.
const issued: string[] = []

export function issueToken(userName: string): string {
  const token = randomBytes(16).toString('hex')
  tokens.set(token, userName)
  issued.push(token)
  return token
}

/** The member the request's token names, or undefined. */
export function memberOf(req: ApiRequest): string | undefined {
  const header = req.headers.authorization ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7) : ''
  return tokens.get(token)
}

export function revokeTokens(userName: string): void {
  for (const [token, name] of tokens) if (name === userName) tokens.delete(token)
}

export function resetSessions(): void {
  tokens.clear()
}

/** The reply of an endpoint that needs a signed-in member when the token names none. */
export const SIGNED_OUT = { code: 1007, message: '登录已失效，请重新登录' }

/** `act` for the member the request's token names; SIGNED_OUT when it names none. */
export function signedIn<T>(req: ApiRequest, act: (userName: string) => T): T | typeof SIGNED_OUT {
  const userName = memberOf(req)
  return userName ? act(userName) : SIGNED_OUT
}

export function issuedTokens(): readonly string[] {
  return issued
}
