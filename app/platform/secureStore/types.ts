/** Where secrets (the sign-in token) are kept. Values are text. */
export interface SecretStore {
  /** false where the platform has no secure store and secrets share the plain store. */
  readonly isSecure: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
