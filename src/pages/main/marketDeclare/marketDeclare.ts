/**
 * The main-board declaration form (大盘): the shared declaration core under the main board's
 * settings. The rules live in src/declare/.
 */
import { declareForm } from '@/declare/page'
import { MAIN_BOARD } from '@/declare/settings'
import type { DeclareForm } from '@/declare/form'
import type { DeclareState, DeclareTexts } from '@/declare/state'

export const mainBoardForm = (state: DeclareState, t: DeclareTexts): DeclareForm => declareForm(state, MAIN_BOARD, t)
