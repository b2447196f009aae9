/**
 * The digest of an initial password, handed from the sign-in page to the forced change. It lives in
 * memory only: a restart forgets it, and the server then refuses the change.
 */
let oldPassword = ''

export function getOldPassword(): string {
  return oldPassword
}

export function setOldPassword(digest: string): void {
  oldPassword = digest
}
