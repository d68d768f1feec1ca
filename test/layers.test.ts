// The import boundaries between the layers hold in the lint run: a lower layer reaching up fails it.
import { ESLint } from 'eslint'
import { describe, expect, test } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints `source` as if it were saved at `file`. ESLint chooses the configuration by that path and
 * reads the code from the argument, so the example files need not exist.
 */
async function boundaryErrors(file: string, source: string): Promise<string[]> {
  // Each sample imports the name `value`; the appended line uses it, so the import is not an
  // unused one. One text gives one result.
  const [result] = await eslint.lintText(`${source}\nexport const used = value\n`, { filePath: file })
  // Messages of other rules are dropped, so the tests depend on the import rule alone.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// the first lint loads the whole configuration and its plug-ins
describe('layer boundaries', { timeout: 30_000 }, () => {
  // The rows mix alias paths, relative paths and a type-only import.
  test.each([
    ['src/runtime/example.ts', "import { value } from '@/shell/core/net'"],
    ['src/runtime/example.ts', "import { value } from '../pages/index/home'"],
    ['src/platform/web/example.ts', "import type { value } from '../../shell/core/trace'"],
    ['src/shell/core/example.ts', "import { value } from '@/components/base/PageHeader.vue'"],
    ['src/shell/order/example.ts', "import { value } from '../../pages/order/order'"],
    ['src/components/store/example.ts', "import { value } from '@/pages/index/home'"],
    ['src/records/example.ts', "import { value } from '../runtime/query'"],
    ['src/records/example.ts', "import { value } from '@/shell/routines/money'"],
  ])('%s may not %s', async (file, source) => {
    // Exactly one message is expected, so an import reported twice fails as well.
    expect(await boundaryErrors(file, source)).toEqual([expect.stringContaining('Layer boundary')])
  })

  // The allowed direction, which a pattern drawn too wide would break.
  test.each([
    ['src/pages/index/example.ts', "import { value } from '@/shell/core/net'"],
    ['src/components/base/example.ts', "import { value } from '@/shell/routines/money'"],
    ['src/shell/core/example.ts', "import { value } from '@/runtime/query'"],
    ['src/runtime/example.ts', "import { value } from '../platform/types'"],
    ['src/records/example.ts', "import { value } from './rows'"],
    ['src/records/example.ts', "import { value } from '@/records/rows'"],
  ])('%s may %s', async (file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([])
  })
})
