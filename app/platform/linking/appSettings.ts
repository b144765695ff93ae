import { canOpenURL, openURL } from './index';

export const APP_SETTINGS_URL = 'app-settings:';

/** Opens this app's page in the system settings; does nothing where the platform can't. */
export async function openAppSettings(): Promise<void> {
  try {
    if (await canOpenURL(APP_SETTINGS_URL)) await openURL(APP_SETTINGS_URL);
  } catch {
    // Nothing to tell the user: the button simply has no effect here.
  }
}
