import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Speaks `message` through the screen reader whenever it changes to a new text. */
export function LiveRegion({ message }: { message: string }) {
  useEffect(() => {
    // iOS has no live regions; both platforms take a direct announcement.
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
