/** What a key does on a question; the help lists the same keys. */
export type ShortcutCommand =
  | { kind: 'choose'; index: number }
  | { kind: 'prev' }
  | { kind: 'next' }
  | { kind: 'collect' }
  | { kind: 'help' };

export interface ShortcutKey {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

/** A–Z and 1–9 reach the options beyond D and 4 on questions that have more. */
export function shortcutCommand(event: ShortcutKey, optionCount: number): ShortcutCommand | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  const { key } = event;
  if (key === '?') return { kind: 'help' };
  if (key === 'ArrowLeft') return { kind: 'prev' };
  if (key === 'ArrowRight' || key === 'Enter') return { kind: 'next' };
  if (key === 'f' || key === 'F') return { kind: 'collect' };
  if (/^[1-9]$/.test(key)) return choose(Number(key) - 1, optionCount);
  if (/^[a-zA-Z]$/.test(key)) return choose(key.toUpperCase().charCodeAt(0) - 65, optionCount);
  return null;
}

function choose(index: number, optionCount: number): ShortcutCommand | null {
  return index < optionCount ? { kind: 'choose', index } : null;
}

/** The help's rows, in the order a user meets them. */
export const SHORTCUT_HELP: readonly (readonly [keys: string, action: string])[] = [
  ['A – D 或 1 – 4', '选择选项'],
  ['←', '上一题'],
  ['→ 或 Enter', '下一题（答题后）'],
  ['F', '收藏 / 取消收藏'],
  ['Esc', '返回'],
  ['?', '显示快捷键'],
];
