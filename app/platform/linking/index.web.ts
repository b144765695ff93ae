import type { UrlOpener } from './types';

// A page can only open web addresses; "app-settings:" and other schemes have no meaning here.
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export const linking = {
  async canOpenURL(url: string): Promise<boolean> {
    return isWebAddress(url);
  },
  async openURL(url: string): Promise<boolean> {
    if (!isWebAddress(url) || typeof window === 'undefined') return false;
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlOpener;

export const { canOpenURL, openURL } = linking;
export type { UrlOpener } from './types';
