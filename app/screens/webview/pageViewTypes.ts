export interface PageViewProps {
  /** Never empty: the screen mounts no page view until it has an address. */
  url: string;
}

export const PAGE_BACKGROUND = '#fefefe';
