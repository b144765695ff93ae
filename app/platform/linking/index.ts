/*
 * Passes URLs to React Native's Linking and turns a rejection into false, so callers need no error
 * handling.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const linking = {
  async canOpenURL(url: string): Promise<boolean> {
    try {
      // The `await` matters: a promise returned bare would reject past this `catch`.
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openURL(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;

export const { canOpenURL, openURL } = linking;
export type { UrlOpener } from './types';
