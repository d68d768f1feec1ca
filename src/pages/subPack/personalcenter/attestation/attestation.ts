// The real-name form: legal name, identity number and the two sides of the identity card.
import { reactive } from 'vue'
import { definePage, Page } from '@/runtime/page'
import type { PickedPicture } from '@/platform/pictures'
import { trace } from '@/platform/trace'
import { showRefusal } from '@/shell/routines/refusal'
import { AccountPath } from '@/records/user'

export const FRONT_PICTURE = 'static/zj01.png'
export const BACK_PICTURE = 'static/zj02.png'

export type CardSide = 'front' | 'back'

/** A picked picture as a base64 data address ("data:image/png;base64,…"). */
export async function pictureAsBase64(picture: PickedPicture): Promise<string> {
  const bytes = new Uint8Array(await picture.data.arrayBuffer())
  let binary = ''
  // in slices: one call with every byte overflows the argument list on large photos
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return `data:${picture.type || 'image/jpeg'};base64,${btoa(binary)}`
}

export class RealNameAttestationPage extends Page {
  readonly state = reactive({
    name: '',
    card: '',
    /** the two photo fields; each holds its starting picture while it has no photo */
    front: FRONT_PICTURE,
    back: BACK_PICTURE,
  })

  onShow() {
    // the server keeps the user's attestation state; nothing on this screen follows from the reply but a refusal's reason
    void this.net._get(AccountPath.userInfo, {}, (reply) => showRefusal(this.msg, reply))
  }

  pictureUrl(side: CardSide): string {
    return this.cfg.Setting.img + this.state[side]
  }

  /**
   * A tile tap: one picture, sent to the server as base64 text. The tile keeps its starting picture, as the reply
   * names no stored photo.
   */
  async pickPhoto(side: CardSide): Promise<void> {
    const [picture] = await this.platform.pictures.pick({ count: 1 })
    if (!picture || !this.alive) return
    let avatar: string
    try {
      avatar = await pictureAsBase64(picture)
    } catch {
      trace(this.route, `the ${side} photo could not be read`)
      this.msg.Fail('图片读取失败')
      return
    }
    await this.net._post(AccountPath.upload, { avatar }, (reply) => showRefusal(this.msg, reply))
  }

  submit(): void {
    const { name, card, front, back } = this.state
    if (name === '') return this.msg.Fail('请输入真实姓名')
    if (card === '') return this.msg.Fail('请输入身份证号码')
    if (front === FRONT_PICTURE) return this.msg.Fail('请点击上传身份证正面')
    if (back === BACK_PICTURE) return this.msg.Fail('请点击上传身份证反面')
  }
}

export default definePage(RealNameAttestationPage, () => import('./attestation.vue'))
