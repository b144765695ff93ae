/*
 * Checks which command `shortcutCommand` returns for single key presses, first on a question with
 * four options, then on one with five. The table pairs each key event with the expected command,
 * or with null where the key must be left alone. Option indexes count from 0, so "D" gives 3 and
 * "3" gives 2.
 */
import { shortcutCommand, type ShortcutKey } from './shortcutKeys';

describe('shortcutCommand on a question with four options', () => {
  it.each<[string, ShortcutKey, ReturnType<typeof shortcutCommand>]>([
    ['a letter', { key: 'a' }, { kind: 'choose', index: 0 }],
    ['a capital letter', { key: 'D', shiftKey: true }, { kind: 'choose', index: 3 }],
    ['a digit', { key: '3' }, { kind: 'choose', index: 2 }],
    ['a letter past the options', { key: 'e' }, null],
    ['a digit past the options', { key: '5' }, null],
    ['left', { key: 'ArrowLeft' }, { kind: 'prev' }],
    ['right', { key: 'ArrowRight' }, { kind: 'next' }],
    ['Enter', { key: 'Enter' }, { kind: 'next' }],
    ['F, even where a sixth option would be', { key: 'f' }, { kind: 'collect' }],
    ['a question mark', { key: '?', shiftKey: true }, { kind: 'help' }],
    ['a key with Ctrl (the browser’s own)', { key: 'a', ctrlKey: true }, null],
    ['a key with Cmd', { key: 'ArrowLeft', metaKey: true }, null],
    ['a key with Alt', { key: '1', altKey: true }, null],
    ['zero', { key: '0' }, null],
    ['Escape (the back key, handled elsewhere)', { key: 'Escape' }, null],
  ])('%s', (_case, key, expected) => {
    expect(shortcutCommand(key, 4)).toEqual(expected);
  });

  // With five options index 4 passes the `index < optionCount` check: "E" is 69 - 65 = 4 and "5"
  // is 5 - 1 = 4.
  it('reaches beyond D and 4 on a question with more options', () => {
    expect(shortcutCommand({ key: 'e' }, 5)).toEqual({ kind: 'choose', index: 4 });
    expect(shortcutCommand({ key: '5' }, 5)).toEqual({ kind: 'choose', index: 4 });
  });
});
