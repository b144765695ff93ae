import { Dimensions } from 'react-native';

/** Every length is designed for a 375-wide phone; wider windows scale as if 480 wide. */
const MAX_SCALING_WIDTH = 480;
const SCALE_FACTOR = 1.1;

// Read once at load: a later rotation or split screen changes no scaled length.
const windowSize = Dimensions.get('window');
export const windowWidth = windowSize.width;
export const windowHeight = windowSize.height;
const scalingWidth = Math.min(windowWidth, MAX_SCALING_WIDTH);

export function getPixel(size: number, base = 375): number {
  return (size * scalingWidth * SCALE_FACTOR) / base;
}
