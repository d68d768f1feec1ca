// How the sweep opens this area's pages: typical queries and the main tap handlers (see ../queries.ts).
import type { RouteSweep } from '../queries'

export const SWEEPS: Readonly<Record<string, RouteSweep>> = {}
