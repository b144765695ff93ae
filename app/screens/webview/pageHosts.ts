import { Settings } from '@/config/settings';

/**
 * "scheme://host:port" of a web address, in lower case with the default port
 * written out; null for anything else. Addresses that browsers could read in
 * another way than this check does (user info, backslashes, spaces, control
 * characters, escapes in the host) give null too.
 */
export function webOrigin(url: string): string | null {
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/.exec(
    match[2].toLowerCase(),
  );
  if (!authority) return null;
  const port = authority[2] ? String(Number(authority[2])) : scheme === 'https' ? '443' : '80';
  return `${scheme}://${authority[1]}:${port}`;
}

/** The hosts whose pages the app shows inside itself: its own servers. */
export function appPageHosts(): string[] {
  return [Settings.contentServer, Settings.accountServer, Settings.staticPageHost];
}

/** True when the address is on the content server, the account server or the static page host. */
export function isAppPage(url: string, hosts: string[] = appPageHosts()): boolean {
  const origin = webOrigin(url);
  return origin !== null && hosts.some((host) => webOrigin(host) === origin);
}
