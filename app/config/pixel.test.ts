/*
 * Checks getPixel's scaling on windows of chosen widths. The module under test reads the width
 * once at load, so each case loads its own copy through loadGetPixel instead of importing it.
 */
import type { Dimensions as DimensionsType } from 'react-native';

type GetPixel = typeof import('./pixel').getPixel;

/** Loads the module afresh on a window of the given width; returns it and that Dimensions. */
function loadGetPixel(width: number): { getPixel: GetPixel; Dimensions: typeof DimensionsType } {
  let loaded!: { getPixel: GetPixel; Dimensions: typeof DimensionsType };
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as { Dimensions: typeof DimensionsType };
    // The spy must be in place before ./pixel is required, and on the Dimensions of this same
    // isolated registry.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    loaded = { getPixel: require('./pixel').getPixel, Dimensions };
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('getPixel', () => {
  // At 375 wide, 16 gives 16 × 375 × 1.1 / 375 = 17.6; at 800 the width is capped, giving 16 × 480
  // × 1.1 / 375 = 22.528.
  it.each([
    [360, 16, 16.896],
    [360, 50, 52.8],
    [375, 16, 17.6],
    [375, 0, 0],
    [375, -20, -22],
    [480, 16, 22.528],
    [800, 16, 22.528],
  ])('on a %i-wide window scales %i to %f', (width, size, expected) => {
    expect(loadGetPixel(width).getPixel(size)).toBeCloseTo(expected, 10);
  });

  it('keeps the width read at load when the window changes later', () => {
    const { getPixel, Dimensions } = loadGetPixel(375);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 375, scale: 2, fontScale: 1 });
    expect(getPixel(16)).toBeCloseTo(17.6, 10);
  });
});
