/** Phones show pages in a native web view, whose history the screen never uses. */
export function keepFrameOutOfHistory(_frame: unknown): void {}
