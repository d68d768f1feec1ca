// Refuses a production build whose server addresses are missing or unsafe.

export function checkServerSettings(env) {
  const problems = []
  const root = env.VITE_API_ROOT ?? ''
  const img = env.VITE_IMG_ROOT ?? ''
  const socket = env.VITE_SOCKET_URL ?? ''
  if (!/^https:\/\/[^/]+(\/[^?#]*)?\/api\/$/.test(root)) problems.push(`VITE_API_ROOT must be an https address ending in "/api/" (got "${root}")`)
  // pictures over http could be swapped on the way, and the content policy lets pictures load from https only
  if (!/^https:\/\/[^/?#]+(\/[^?#]*)?\/$/.test(img)) problems.push(`VITE_IMG_ROOT must be an https address ending in "/" (got "${img}")`)
  if (!/^wss:\/\/.+/.test(socket)) problems.push(`VITE_SOCKET_URL must be a wss:// address (got "${socket}")`)
  if (problems.length) {
    throw new Error(`Production build needs the server settings:\n  - ${problems.join('\n  - ')}\nFor the sample backend use "npm start" or "npm run build:e2e".`)
  }
}
