/** What the WeChat app hands back for an authorisation request. */
export interface WeChatAuthResult {
  /** 0 when the user authorised. */
  errCode: number;
  /** The one-time code that the account server exchanges for a sign-in. */
  code?: string;
  state?: string;
}

export interface WeChatSdk {
  /** Must run before an authorisation request; the home screen does it at start-up. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Rejects when the request cannot be made at all. */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult>;
}
