/** The password rule: the first eight characters are ASCII letters or digits, with at least one of each. */
export function valijs(text: string): boolean {
  return /^[A-Za-z0-9]{8}/.test(text) && /[A-Za-z]/.test(text) && /[0-9]/.test(text)
}
