/** The platform's URL opener. Neither call fails: a URL that cannot be opened gives false. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** True when the URL was handed on to be opened. */
  openURL(url: string): Promise<boolean>;
}
