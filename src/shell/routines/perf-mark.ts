// Paint marks in the browser's performance timeline: when a view first shows its data, so start-up and page
// pushes can be timed from outside the app (npm run bench) without timing code in the pages.
import { watch } from 'vue'

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<void>
}

/**
 * Calls `run` right after the next frame has been painted. A task posted while a frame is drawn runs once its paint
 * is done, but after the tasks already waiting (pictures loading, replies); `ahead` puts it before them, where the
 * browser can (`scheduler.postTask`), so a mark's time is the paint's and not the end of that queue.
 */
export function afterNextPaint(run: () => void, options: { ahead?: boolean } = {}): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
    if (options.ahead && typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(run, { priority: 'user-blocking' })
      return
    }
    // a message posted from a frame callback is handled once that frame's paint is done
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      run()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Marks `name` once, after the first paint in which `ready` holds, and then calls `painted`; call it from a view's
 * setup. The watch ends with the mark or with the view.
 */
export function markPaintWhen(name: string, ready: () => boolean, painted?: () => void): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  let marked = false
  // the first run of an immediate watch comes before its stop handle exists
  const watcher = { stop: () => {} }
  watcher.stop = watch(
    ready,
    (now) => {
      if (!now || marked) return
      marked = true
      watcher.stop()
      afterNextPaint(
        () => {
          performance.mark(name)
          painted?.()
        },
        { ahead: true },
      )
    },
    { flush: 'post', immediate: true },
  )
  if (marked) watcher.stop()
}
