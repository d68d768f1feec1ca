// The system clipboard, written without a confirmation of the platform's own.

export interface ClipboardService {
  /** resolves true once the text is on the clipboard, false when the platform refused */
  copyText(text: string): Promise<boolean>
}
