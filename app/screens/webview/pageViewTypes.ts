import { makeStyles } from '@/theme';

export interface PageViewProps {
  /** Never empty: the screen mounts no page view until it has an address. */
  url: string;
  /** The page's name for screen readers; blank when the opener gave none. */
  title?: string;
}

/** The frame's accessible name: the page's own title, or a plain "网页" when none was given. */
export function pageTitle(title: string | undefined): string {
  return title?.trim() || '网页';
}

/** The page's frame and the spinner over it until the first load, alike on every platform. */
export const usePageStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.page },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.page,
  },
}));
