// The browser's store of the app's keys: localStorage under Preferences' own prefix, so Preferences' web code and this
// read the same values. Apart from storage.ts so the page's first script can read the token without the plug-ins.

/** where Preferences' web code keeps a key: localStorage under its group's prefix */
export const WEB_KEY_PREFIX = 'CapacitorStorage.'

/** A stored text as its value: JSON where it parses, the text itself otherwise, undefined when nothing is stored. */
export function parseStored(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** One key's value in the browser's store; undefined when the store cannot be read. */
export function readBrowserKey(key: string): unknown {
  try {
    return parseStored(localStorage.getItem(WEB_KEY_PREFIX + key))
  } catch {
    return undefined
  }
}
