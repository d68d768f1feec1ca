// The merchant's withdrawal form, opened from the merchant centre.
import { definePage } from '@/runtime/page'
import { TerminalPath } from '@/records/terminal'
import { WithdrawFormPage } from '@/shell/terminal/terminal-withdraw'

export class MerchantCarryPage extends WithdrawFormPage {
  protected readonly withdrawPath = TerminalPath.MerchantCash
}

export default definePage(MerchantCarryPage, () => import('./carry02.vue'))
