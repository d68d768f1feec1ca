// Builds the app against the sample backend once and serves it on 127.0.0.1 for every spec.
import { execFileSync } from 'node:child_process'
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { E2E_OUT_DIR } from './out-dir'

const OUT_DIR = E2E_OUT_DIR

export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--mode', 'sample', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  }
  const server = await preview({ build: { outDir: OUT_DIR }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/'
  project.provide('baseUrl', address)
  return async () => {
    await server.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
