// How the browser reports that another tab holds the database's OPFS access
// handles (a NoModificationAllowedError from createSyncAccessHandle). expo-sqlite's
// worker passes it on as a plain Error carrying that text.
const LOCKED =
  /NoModificationAllowedError|Access Handles? cannot be created|createSyncAccessHandle/i;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${String(name ?? '')}: ${String(message ?? '')}`;
  }
  return String(error);
}

export function isHeldByAnotherTab(error: unknown): boolean {
  return LOCKED.test(describe(error));
}
