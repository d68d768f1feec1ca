// The invitation page: the user's invitation QR picture, shared to a WeChat chat or saved to the photo album.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import { ReplyCode } from '@/records/api'
import { inviteInfo } from '@/records/help'
import { trace } from '@/platform/trace'
import { showRefusal } from '@/shell/routines/refusal'
import { AccountPath } from '@/records/user'

export const BACKGROUND = 'static/li/share.png'
export const SAVED = '图片保存成功'
export const SAVE_FAILED = '图片保存失败'
export const SHARE_UNAVAILABLE = '当前环境不支持微信分享，请在栖云邻里App中邀请'

const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,([a-z0-9+/\s]+={0,2})$/i
const BARE_BASE64 = /^[a-z0-9+/\s]+={0,2}$/i
const WEB_ADDRESS = /^https?:\/\//i

/** The QR picture as a base64 data URL, or null when the text holds no base64 picture data. */
export function pictureData(qrcode: string): string | null {
  const text = qrcode.trim()
  const match = DATA_URL.exec(text)
  if (match) return match[1].replace(/\s/g, '') ? text : null
  if (text.length >= 16 && BARE_BASE64.test(text)) return `data:image/png;base64,${text.replace(/\s/g, '')}`
  return null
}

export class SharePage extends Page {
  readonly state = reactive({
    qrcode: '',
    url: '',
    loaded: false,
  })

  get background(): string {
    return this.cfg.Setting.img + BACKGROUND
  }

  /** What the QR box shows: the picture data, or a picture address should the server send one. */
  get qrcodeSrc(): string {
    const qrcode = this.state.qrcode
    return pictureData(qrcode) ?? (WEB_ADDRESS.test(qrcode) ? qrcode : '')
  }

  onLoad() {
    return this.loadData()
  }

  async loadData() {
    await this.net._get(AccountPath.invite, {}, (reply) => {
      if (reply.code !== ReplyCode.Ok) return void showRefusal(this.msg, reply)
      Object.assign(this.state, inviteInfo(reply.data))
    })
    this.state.loaded = true
  }

  /** The invitation picture to a WeChat chat; the share's outcome shows nothing, except where this build has no WeChat. */
  async goShare() {
    const url = this.state.url
    if (!url) return trace(this.route, 'no invitation picture to share')
    const outcome = await this.platform.share.sharePicture(url)
    trace(this.route, `invitation share ${outcome}`)
    if (outcome === 'unavailable') this.msg.Fail(SHARE_UNAVAILABLE)
  }

  /** Writes the QR picture to a file named by the time and hands that file to the photo album. */
  async saveHeadImgFile() {
    const data = pictureData(this.state.qrcode)
    if (!data) return this.msg.Fail(SAVE_FAILED)
    const pictures = this.platform.pictures
    const file = await pictures.writeBase64File(data, `${Date.now()}.png`)
    if (!file) return this.msg.Fail(SAVE_FAILED)
    // the album's refusal is the platform's to explain; the page says nothing
    if (await pictures.saveToAlbum(file)) this.msg.Success(SAVED)
    else trace(this.route, 'the album did not take the invitation picture')
  }

  backPage() {
    void this.app.stack.back(1)
  }
}

export default definePage(SharePage, () => import('./share.vue'))
