import { canOpenURL, openURL } from '@/platform/linking';

/** Hands the store page to the system; an address it cannot open is dropped silently. */
export async function goRate(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch {
    // The personal centre shows no errors.
  }
}
