// @vitest-environment jsdom
// The page sweep over one share of the registry: every built page of it, against bad replies and hostile input.
import { builtRoutes } from './groups'
import { sweepRoutes } from './sweep'

sweepRoutes(builtRoutes('account', 0))
