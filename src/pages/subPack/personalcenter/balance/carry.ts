// The terminal's withdrawal form.
import { definePage } from '@/runtime/page'
import { TerminalPath } from '@/records/terminal'
import { WithdrawFormPage } from '@/shell/terminal/terminal-withdraw'

/**
 * The base class carries the form's behaviour; this class decides only which path the withdrawal
 * is sent to.
 */
export class CarryPage extends WithdrawFormPage {
  protected readonly withdrawPath = TerminalPath.TerminalCash
}

export default definePage(CarryPage, () => import('./carry.vue'))
