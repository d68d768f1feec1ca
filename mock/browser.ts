// Starts the sample backend in the browser through MSW's service worker.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startSampleBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
