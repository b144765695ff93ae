import { StyleSheet } from 'react-native';

export interface PageViewProps {
  /** Never empty: the screen mounts no page view until it has an address. */
  url: string;
}

export const PAGE_BACKGROUND = '#fefefe';

/** The page's frame and the spinner over it until the first load, alike on every platform. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
});
