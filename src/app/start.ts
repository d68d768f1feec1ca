// The page's first script. The home's first reads leave at once, while the app's code is still downloading (on a
// phone network that download is most of a start), and the app takes their replies when it asks; then the app starts.
import { tokenText, TOKEN_KEY } from '@/shell/core/request'
import { readBrowserKey } from '@/platform/web/browser-keys'
import { inNativeShell } from '@/platform/web/native'
import { sendFirstReads } from './first-reads'

// the sample backend starts with the app, and a phone keeps the token in its secure store: both ask as usual
const root = import.meta.env.VITE_API_ROOT
if (!__SAMPLE_BACKEND__ && !inNativeShell() && root) sendFirstReads(root, tokenText(readBrowserKey(TOKEN_KEY)))
void import('./main')
