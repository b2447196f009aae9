/**
 * Loading a saved order or template into the main-board form (`api/v1/sitechooseModuleType`).
 * To fill: the head, the matters, the reference records; a refused load goes back.
 */
import type { DeclareForm } from '@/declare/form'

/** Loads the order `f.state.id` (a counter-offer, list again, price change) or the chosen template. */
export function loadData(_f: DeclareForm): void {}
