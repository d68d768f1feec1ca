// Sign-in with outside providers: the providers of the "oauth" service, WeChat authorisation and Apple sign-in.

/** Why an outside sign-in gave nothing; callers end the attempt quietly in every case. */
export type OAuthMiss = 'cancelled' | 'failed' | 'unavailable'

export type OAuthResult<T> = ({ ok: true } & T) | { ok: false; reason: OAuthMiss }

/** WeChat in authorise-only mode: an authorisation code for the server, no profile. */
export interface WeixinGrant {
  code: string
}

/** Apple's user information after a sign-in: the user identifier and the identity token the server verifies. */
export interface AppleGrant {
  user: string
  identityToken: string
}

export interface OAuthService {
  /** the providers of the "oauth" service, e.g. ["weixin", "apple"]; empty where none is installed */
  providers(): Promise<string[]>
  authoriseWeixin(): Promise<OAuthResult<WeixinGrant>>
  signInWithApple(): Promise<OAuthResult<AppleGrant>>
}
