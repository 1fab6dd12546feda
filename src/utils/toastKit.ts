// The kit's toast functions with their styles, loaded when the first toast is asked for.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
