// Every handler of the sample backend, gathered from mock/areas/*.ts (each exports `handlers`).
import type { RequestHandler, WebSocketHandler } from 'msw'

type Area = { handlers?: (RequestHandler | WebSocketHandler)[] }

const areas = import.meta.glob<Area>(['./areas/*.ts', '!./areas/*.test.ts'], { eager: true })

export const handlers: (RequestHandler | WebSocketHandler)[] = Object.keys(areas)
  .sort()
  .flatMap((file) => areas[file].handlers ?? [])
