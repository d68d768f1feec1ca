// Where the sample build for end-to-end runs goes: under node_modules, which the dev server does not watch, so a test
// run does not reload an app open in `npm start`. E2E_OUT_DIR puts it elsewhere (several checkouts side by side).
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'node_modules/.cache/e2e-build'
