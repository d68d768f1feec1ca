// Loads the rich-text sanitiser once, on first use, for every RichContent view.

type Render = (text: unknown) => string

let ready: Render | null = null
let loading: Promise<Render> | null = null

/** The sanitising renderer once it has loaded, else null. */
export function richTextRenderer(): Render | null {
  return ready
}

export function loadRichText(): Promise<Render> {
  loading ??= import('./rich-content').then((module) => (ready = module.renderRichText))
  return loading
}
