// End-to-end tests: the sample build served locally, driven in Chromium at phone size.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // a page in a browser answers in its own time: polls wait as long as Playwright's own waits do, not Vitest's 1 s
    expect: { poll: { timeout: 5000 } },
  },
})
