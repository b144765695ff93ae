import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { shortcutCommand } from './shortcutKeys';
import type { ShortcutActions, ShortcutsHelpState } from './useShortcutsTypes';

const CONTROL = '[role="button"],[role="link"],[role="tab"],[role="checkbox"],a,button';

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

/**
 * Enter on a focused control presses that control instead; not on one that
 * would do nothing: an option just tapped (disabled now) or the tab on screen.
 */
function pressesControl(target: EventTarget | null): boolean {
  const control = target instanceof Element ? target.closest(CONTROL) : null;
  if (!control || control.getAttribute('aria-disabled') === 'true') return false;
  return !(
    control.getAttribute('role') === 'tab' && control.getAttribute('aria-selected') === 'true'
  );
}

/**
 * Several question views are mounted at once (one per visited tab, and the home
 * screen under a pushed one); only the one on screen, with no dialog over it, acts.
 */
function onScreen(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"]')) return false;
  if (document.querySelector('[aria-modal="true"]')) return false;
  const rects = element.getClientRects();
  if (rects.length === 0) return false;
  // Tab pages beside this one lie outside the app's column, which on a wide
  // window still lies inside the window.
  const frame = document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect();
  const middle = (rects[0].left + rects[0].right) / 2;
  return middle > (frame?.left ?? 0) && middle < (frame?.right ?? window.innerWidth);
}

/** Keys on a question: options, steps, favourite, and "?" for the help. */
export function useShortcuts(
  target: RefObject<View | null>,
  actions: ShortcutActions,
): ShortcutsHelpState {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const [helpVisible, setHelpVisible] = useState(false);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || typingInto(event.target)) return;
      // On web a mounted View is its DOM element.
      const element = target.current as unknown as HTMLElement | null;
      if (!element || !onScreen(element)) return;
      const current = latest.current;
      const command = shortcutCommand(event, current.optionCount);
      if (!command) return;
      if (event.key === 'Enter' && pressesControl(event.target)) return;
      switch (command.kind) {
        case 'choose':
          if (current.answered) return;
          current.choose(command.index);
          break;
        case 'prev':
          if (!current.canStep) return;
          current.prev();
          break;
        case 'next':
          // Forward only from an answered question, as with the "下一题" button.
          if (!current.canStep || !(current.answered || current.stepsFreely)) return;
          current.next();
          break;
        case 'collect':
          current.toggleCollect();
          break;
        case 'help':
          setHelpVisible(true);
          break;
      }
      event.preventDefault();
    };
    // Ahead of the controls' own key handling, which marks Enter as handled.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [target]);

  const closeHelp = useCallback(() => setHelpVisible(false), []);
  return { helpVisible, closeHelp };
}
