// Starts the sample backend in the browser through MSW's service worker. Its state lives in local storage as well, so
// a reload or a second tab goes on where the user was, as with one real server; `sampleReset()` in the console puts
// it back to the fixtures.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db, loadStateText, resetDb, stateText } from './db'

/** Where the browser keeps the sample backend's state. */
const STATE_KEY = 'SAMPLE_STATE'

function saveState(): void {
  try {
    localStorage.setItem(STATE_KEY, stateText())
  } catch {
    // a full storage keeps the state in this page only
  }
}

export async function startSampleBackend(): Promise<void> {
  loadStateText(localStorage.getItem(STATE_KEY))
  // another tab changed the state: this one answers from it from now on
  addEventListener('storage', (event) => {
    if (event.key === STATE_KEY) loadStateText(event.newValue)
  })
  addEventListener('pagehide', saveState)
  Object.assign(window, {
    // back to the fixtures; whoever is signed in stays signed in, so the app goes on without a new sign-in
    sampleReset() {
      const sessions = [...db.sessions]
      resetDb()
      for (const [token, userId] of sessions) if (!db.sessions.has(token)) db.sessions.set(token, userId)
      saveState()
      location.reload()
    },
  })
  const worker = setupWorker(...handlers)
  // any reply may have changed the state: keep it with each one
  worker.events.on('response:mocked', saveState)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
