// The full-screen picture preview, loaded on first use so the entry chunk stays small.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], start: number, onLongPress?: (index: number, url: string) => void): void {
  // Vant passes the option through to the component's long-press event, which its option type does not list
  const options: ImagePreviewOptions & { onLongPress?: (event: { index: number }) => void } = {
    images: urls,
    startPosition: start,
    closeable: true,
    onLongPress: onLongPress ? ({ index }) => onLongPress(index, urls[index] ?? '') : undefined,
  }
  showImagePreview(options)
}
