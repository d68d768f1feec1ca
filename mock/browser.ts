// Starts the sample backend in the browser through MSW's service worker.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { keepCartsIn } from './cart-state'
import { keepOrdersIn } from './order-state'

export async function startSampleBackend(): Promise<void> {
  keepCartsIn(localStorage)
  keepOrdersIn(localStorage)
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
