// Which errors Vue reports from inside a page leave that page without a view.

// Its setup, its render (first or update) and its mount hooks. A tap handler or a watcher that throws leaves the view
// as it was. Vue names the kind in words in development builds and as ".../error-reference/#runtime-<code>" in
// production builds.
const VIEW_FAULTS = new Set(['setup function', 'render function', 'component update', 'beforeCreate hook', 'created hook', 'beforeMount hook', 'mounted hook', '0', '1', '15', 'bc', 'c', 'bm', 'm'])
const CODE_MARK = '#runtime-'

/** True when the error Vue's `errorCaptured` reports with `info` broke the view itself. */
export function isViewFault(info: string): boolean {
  const at = info.lastIndexOf(CODE_MARK)
  return VIEW_FAULTS.has(at >= 0 ? info.slice(at + CODE_MARK.length) : info)
}
