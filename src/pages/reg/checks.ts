/** Checks of the sample sign-up and password-reset pages; they send nothing. */
export const emailValid = (email: string) => email.length >= 3 && email.includes('@')

/** The first refusal of the sign-up form, or undefined. */
export function regRefusal(account: string, password: string, email: string): string | undefined {
  if (account.length < 5) return '账号最短为 5 个字符'
  if (password.length < 6) return '密码最短为 6 个字符'
  if (!emailValid(email)) return '邮箱地址不合法'
  return undefined
}
