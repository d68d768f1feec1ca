// Outside sign-in: the native bridge on phones, nothing in a plain browser, simulated providers with the sample backend.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { DialogService } from '../types'
import type { AppleGrant, OAuthMiss, OAuthResult, OAuthService, WeixinGrant } from '../oauth'

/** The app's own native plug-in; it wraps the WeChat SDK and Sign in with Apple. */
interface OAuthBridge {
  getProviders(): Promise<{ providers: string[] }>
  weixinAuthorize(): Promise<{ code: string }>
  appleSignIn(): Promise<{ user: string; identityToken: string }>
}

export const OAUTH_BRIDGE = 'QiyunOAuth'

const unavailable = { ok: false, reason: 'unavailable' } as const

function missOf(error: unknown): OAuthMiss {
  const code = (error as { code?: unknown } | null)?.code
  return code === 'CANCELLED' || code === 'canceled' || code === 'cancelled' ? 'cancelled' : 'failed'
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

function nativeOAuth(): OAuthService {
  const bridge = registerPlugin<OAuthBridge>(OAUTH_BRIDGE)
  return {
    async providers() {
      try {
        const { providers } = await bridge.getProviders()
        return Array.isArray(providers) ? providers.filter(isText) : []
      } catch {
        return []
      }
    },
    async authoriseWeixin(): Promise<OAuthResult<WeixinGrant>> {
      try {
        const { code } = await bridge.weixinAuthorize()
        return isText(code) ? { ok: true, code } : { ok: false, reason: 'failed' }
      } catch (error) {
        return { ok: false, reason: missOf(error) }
      }
    },
    async signInWithApple(): Promise<OAuthResult<AppleGrant>> {
      try {
        const { user, identityToken } = await bridge.appleSignIn()
        return isText(user) && isText(identityToken) ? { ok: true, user, identityToken } : { ok: false, reason: 'failed' }
      } catch (error) {
        return { ok: false, reason: missOf(error) }
      }
    },
  }
}

/** Stands in for WeChat and Apple against the sample backend, asking the user as the real apps would. */
function simulatedOAuth(dialog: DialogService): OAuthService {
  const fixtures = () => import('../../../mock/fixtures/account')
  const consent = async (title: string, content: string) =>
    (await dialog.modal({ title, content, confirmText: '允许', cancelText: '拒绝' })).confirm
  return {
    providers: async () => ['weixin', 'apple'],
    async authoriseWeixin() {
      if (!(await consent('微信授权(模拟)', '栖云邻里申请使用你的微信账号登录'))) return { ok: false, reason: 'cancelled' }
      const { SAMPLE_WX_CODE_PREFIX } = await fixtures()
      return { ok: true, code: SAMPLE_WX_CODE_PREFIX + Math.random().toString(36).slice(2, 10) }
    },
    async signInWithApple() {
      if (!(await consent('通过Apple登录(模拟)', '使用你的Apple ID登录栖云邻里'))) return { ok: false, reason: 'cancelled' }
      const { SAMPLE_APPLE_USER, sampleAppleIdentityToken } = await fixtures()
      return { ok: true, user: SAMPLE_APPLE_USER, identityToken: sampleAppleIdentityToken(SAMPLE_APPLE_USER) }
    },
  }
}

const browserOAuth: OAuthService = {
  providers: async () => [],
  authoriseWeixin: async () => unavailable,
  signInWithApple: async () => unavailable,
}

export function createWebOAuth(dialog: DialogService): OAuthService {
  if (Capacitor.isNativePlatform()) return Capacitor.isPluginAvailable(OAUTH_BRIDGE) ? nativeOAuth() : browserOAuth
  return __SAMPLE_BACKEND__ ? simulatedOAuth(dialog) : browserOAuth
}
