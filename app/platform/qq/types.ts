/** What the QQ app hands back for a login; every field goes on to the account server. */
export interface QQLoginResult {
  /** 0 on success. */
  errCode: number;
  [field: string]: unknown;
}

export interface QQSdk {
  /** Made anew before every login. */
  init(): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  /** Rejects when the login cannot be made at all. */
  login(): Promise<QQLoginResult>;
}
