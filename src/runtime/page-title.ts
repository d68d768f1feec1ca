// The registry title of the page a view is drawn in, for a shared header that is given no title of its own.
import type { ComputedRef, InjectionKey } from 'vue'

export const PAGE_TITLE_KEY: InjectionKey<ComputedRef<string>> = Symbol('page-title')
