/*
 * Gathers the loading, log and toast helpers behind one import path and adds an iOS flag.
 */
import { Platform } from 'react-native';

export const isIOS = Platform.OS === 'ios';
export { hideLoading, setLoadingIndicator, showLoading } from './loading';
export { silenceDiagnostics } from './log';
export { onToast, showToast, showTopToast } from './toast';
