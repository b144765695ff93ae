/*
 * Translates the menu's icon names into glyph names of the installed icon font.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { RowIconName } from './settingRows';

/**
 * Taken from the component's own props, so a glyph name its types do not know fails to compile.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

// The icon font dropped its "ios-" glyphs; these carry the same meaning.
const GLYPHS: Record<RowIconName, IoniconName> = {
  heart: 'heart',
  book: 'book',
  'ios-close-circle': 'close-circle',
  'ios-at': 'at',
  'ios-star': 'star',
  'document-text-outline': 'document-text-outline',
  contrast: 'contrast',
  'refresh-circle': 'refresh-circle',
  'stats-chart': 'stats-chart',
  timer: 'timer',
};

export function glyphFor(icon: RowIconName): IoniconName {
  return GLYPHS[icon];
}
