/**
 * Submission of the main-board form and its result popup. The checks in their order are the shared
 * `submitChecks` (src/declare/checks.ts); what follows them is still to be filled: the record
 * (`src/declare/record.ts`), the commit, the price check and the popup's buttons.
 */
import type { DeclareForm } from '@/declare/form'

/** The Submit bar. To fill: `submitChecks`, the record, `submitDeclareInfo`. */
export function saveDeclareData(_f: DeclareForm): void {}

/** The popup's Confirm: opens the declaration details. To fill. */
export function confirm(_f: DeclareForm): void {}

/** The popup's Cancel: closes it, the form stays. To fill. */
export function cancle(_f: DeclareForm): void {}
