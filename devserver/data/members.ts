/**
 * Sample members of the stand-in server. Every endpoint reads members from here; a module that needs
 * more facts about a member adds an optional field to `Member` and sets it on the members it uses.
 * Passwords are the sample data of a test double, documented in the README.
 */
export interface Member {
  userName: string
  /** The sign-in password in the clear (the server compares its upper-case MD5 digest). */
  password: string
  /** Display name of the member firm. */
  name: string
  [fact: string]: unknown
}

const SAMPLE: Member[] = [
  { userName: 'M1001', password: 'Quarnel01', name: '青岛港铁矿贸易有限公司' },
  { userName: 'M1002', password: 'Quarnel02', name: '天津钢铁原料有限公司' },
]

export let members: Member[] = structuredClone(SAMPLE)

export function findMember(userName: string): Member | undefined {
  return members.find((m) => m.userName === userName)
}

/** Adds sample members (called once by a module at load); kept across resets. */
export function addMembers(...extra: Member[]): void {
  for (const member of extra) if (!SAMPLE.some((m) => m.userName === member.userName)) SAMPLE.push(member)
  resetMembers()
}

export function resetMembers(): void {
  members = structuredClone(SAMPLE)
}
