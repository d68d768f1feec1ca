// Full-screen preview of one picture or a list of pictures, with the long-press menu every previewing page offers.
import { pictureAddress } from '@/records/read'
import type { Platform } from '@/platform/types'
import { trace } from '@/platform/trace'

export const PREVIEW_ACTIONS = ['发送给朋友', '保存图片', '收藏'] as const

/** What the preview needs of a page; a `Page` is one. */
export interface PreviewHost {
  readonly platform: Pick<Platform, 'pictures' | 'dialog'>
}

/** One address becomes a list of one; a list keeps its picture addresses; anything else is nothing to show. */
export function previewList(pictures: unknown): string[] {
  const list = Array.isArray(pictures) ? pictures : [pictures]
  return list.map(pictureAddress).filter((url) => url !== '')
}

/**
 * Shows the pictures from the first one on, whichever of them was tapped. A long press offers
 * "发送给朋友", "保存图片" and "收藏"; the choice is only noted in the trace.
 */
export function ImagePreview(host: PreviewHost, pictures: unknown): void {
  const urls = previewList(pictures)
  if (!urls.length) return
  host.platform.pictures.preview({
    urls,
    current: 0,
    onLongPress(index, url) {
      void host.platform.dialog.actionSheet(PREVIEW_ACTIONS).then((choice) => {
        if (choice === null) return
        trace('preview', `long press: ${PREVIEW_ACTIONS[choice] ?? choice}`, { index, url })
      })
    },
  })
}
