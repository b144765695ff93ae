export { CONFIGS, COLORS, HeaderOptions } from './configs';
export { getPixel, windowHeight, windowWidth } from './pixel';
export { Settings } from './settings';
export { commonStyles, screenStyles } from './styles';
