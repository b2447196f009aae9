import md5 from 'md5'

/** Upper-case hex MD5 of the text's UTF-8 bytes: the form the server expects for passwords and codes. */
export function md5Upper(text: string): string {
  return md5(text).toUpperCase()
}
