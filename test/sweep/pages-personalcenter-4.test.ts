// @vitest-environment jsdom
// The page sweep over one share of the registry: every built page of it, against bad replies and hostile input.
// jsdom, not happy-dom: DOMPurify works on jsdom's DOM as in a browser, while under happy-dom it lets <script> through.
import { builtRoutes } from './groups'
import { sweepRoutes } from './sweep'

sweepRoutes(builtRoutes('personalcenter', 3))
