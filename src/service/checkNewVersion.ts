/** The version check and update; mode 0 asks quietly after a sign-in, mode 1 on the user's request. */
export function checkNewVersion(_mode: 0 | 1, _language: string): void {
  // Filled in with the version pages.
}
