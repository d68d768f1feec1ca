// The injection key through which views reach the app context.
import type { InjectionKey } from 'vue'
import type { AppContext } from './context'

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')
