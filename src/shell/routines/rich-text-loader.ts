// Loads the rich-text sanitiser once, on first use, for every RichContent view.

/** a server text sanitised, with the class (if any) on its pictures */
type Render = (text: unknown, pictureClass?: string) => string

let ready: Render | null = null
let loading: Promise<Render> | null = null

/** The sanitising renderer once it has loaded, else null. */
export function richTextRenderer(): Render | null {
  return ready
}

export function loadRichText(): Promise<Render> {
  loading ??= import('./rich-pictures').then((module) => (ready = module.richTextWithPictureClass))
  return loading
}
