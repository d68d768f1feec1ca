// The injection key through which the runtime's own views reach the page stack.
import type { InjectionKey } from 'vue'
import type { PageStack } from './stack'

export const STACK_KEY: InjectionKey<PageStack> = Symbol('stack')
