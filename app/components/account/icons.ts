import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** Icons of the account pieces by their design names; the font renamed the first two. */
const GLYPHS = {
  'md-arrow-back': 'arrow-back',
  'ios-person': 'person',
  'person-circle-outline': 'person-circle-outline',
  'settings-outline': 'settings-outline',
  close: 'close',
  'information-circle-outline': 'information-circle-outline',
} as const satisfies Record<string, IoniconName>;

export type AccountIconName = keyof typeof GLYPHS;

export function accountGlyph(name: AccountIconName): IoniconName {
  return GLYPHS[name];
}
