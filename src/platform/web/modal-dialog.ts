// Vant's message dialog, loaded with the first dialog: no start-up screen shows one.
import 'vant/es/dialog/style'
export { closeDialog, showConfirmDialog, showDialog } from 'vant'
