// The app's settings record; server addresses are deployment settings fixed at build time.
import type { RouteUrl } from '@/runtime/registry'
import { AccountRoute } from '@/records/user'
import { linkTo } from './links'

export interface Setting {
  root: string
  img: string
  /** the notification socket (port 2000 of the chat server) */
  socket: string
  encrypt: boolean
  login_route: RouteUrl
  update_api: string
  effect_on: boolean
  main_color: string
}

export interface Cfg {
  Setting: Setting
}

/** The sample backend's addresses, used whenever the build names no server. */
export function sampleAddresses(origin?: string): Pick<Setting, 'root' | 'img' | 'socket'> {
  const base = origin && /^https?:/.test(origin) ? origin : 'https://sample.qiyun.test'
  return { root: `${base}/api/`, img: `${base}/sample-img/`, socket: 'wss://sample.qiyun.test:2000' }
}

export function createSetting(env: Partial<Record<'VITE_API_ROOT' | 'VITE_IMG_ROOT' | 'VITE_SOCKET_URL', string>>, origin?: string): Setting {
  const sample = sampleAddresses(origin)
  return {
    root: env.VITE_API_ROOT || sample.root,
    img: env.VITE_IMG_ROOT || sample.img,
    socket: env.VITE_SOCKET_URL || sample.socket,
    encrypt: false,
    login_route: linkTo(AccountRoute.signIn),
    update_api: 'upgrade',
    effect_on: false,
    main_color: 'rgba(128,128,0,1)',
  }
}
