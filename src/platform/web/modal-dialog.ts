// Vant's message dialog, loaded with the first dialog: no start-up screen shows one.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant'
