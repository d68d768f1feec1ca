// @vitest-environment jsdom
import { test } from 'vitest'
import { runScenario } from './harness'
import { HOSTILE_MARKUP } from './hostile'

// Prints one page's run with hostile markup; only an exception or the 30-second limit fails it.
test('dbg', async () => {
  const out = await runScenario({ route: 'pages/personalcenter/privacy', query: { type: '8' }, texts: HOSTILE_MARKUP, scan: true })
  console.log(out.problems, out.html)
}, 30000)
