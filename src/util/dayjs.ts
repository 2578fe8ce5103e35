// dayjs as the app formats dates with it: in Chinese whatever the device's language is. The
// screens that format dates import it from here, so the start page carries none of it.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export default dayjs
