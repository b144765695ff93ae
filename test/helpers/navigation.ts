export interface Visit {
  route: string;
  params: unknown;
}

/**
 * A screen's navigation prop that records where the screen sent the user, "back" for
 * goBack, with a screen below it to go back to.
 */
export function recordingNavigation() {
  const visited: Visit[] = [];
  const navigation = {
    navigate: (route: string, params?: unknown) => visited.push({ route, params }),
    goBack: () => visited.push({ route: 'back', params: undefined }),
    canGoBack: () => true,
  };
  return { navigation, visited };
}
