/*
 * Tests both implementations of showAlert: the phone one against a spied system alert, the web one
 * through the host component that draws its queue. That queue is module state shared by the web
 * tests, so each of them closes both alerts it opens; one left behind would come first in the next
 * test. The two web alerts share a title, so the tests tell them apart by message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from '@/components/AlertHost.web';

// The linter resolves both paths to the web file; Jest loads the phone one for './index'.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showNativeAlert } from './index';
// eslint-disable-next-line import/no-duplicates, import/order
import { showAlert as showWebAlert } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('showAlert on phones', () => {
  it('hands title, message and the buttons in order to the system alert, cancelable', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const confirm = jest.fn();
    showNativeAlert('提示', '确认退出登录吗？', [
      { text: '确认退出', onPress: confirm },
      { text: '取消', style: 'cancel' },
    ]);
    const [title, message, buttons, options] = shown.mock.calls[0];
    expect([title, message, options]).toEqual(['提示', '确认退出登录吗？', { cancelable: true }]);
    // Handlers are left out of this comparison; calling the first one below shows that it still
    // reaches the caller's function.
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['确认退出', undefined],
      ['取消', 'cancel'],
    ]);
    buttons?.[0].onPress?.();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('showAlert on web', () => {
  function showTwo(chosen: string[]) {
    // The queue changes outside React, so act applies the host's re-render before the test looks
    // at the screen.
    act(() => {
      showWebAlert('提示', '第一个', [
        { text: '确认', onPress: () => chosen.push('第一个:确认') },
        { text: '取消', style: 'cancel', onPress: () => chosen.push('第一个:取消') },
      ]);
      showWebAlert('提示', '第二个', [{ text: '好', onPress: () => chosen.push('第二个:好') }]);
    });
  }

  it('shows queued alerts one at a time and runs only the chosen button', () => {
    const chosen: string[] = [];
    render(<AlertHost />);
    showTwo(chosen);
    expect(screen.getByText('第一个')).toBeOnTheScreen();
    expect(screen.queryByText('第二个')).not.toBeOnTheScreen();
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('确认');
    expect(screen.getByTestId('alert.button.1')).toHaveTextContent('取消');

    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    // The cancel button's handler runs like any other once pressed, and the unpressed confirm
    // button leaves no trace.
    expect(chosen).toEqual(['第一个:取消', '第二个:好']);
  });

  // The rows hold functions because the elements can be looked up only after the test has rendered
  // the host.
  it.each([
    ['Escape', () => fireEvent(screen.getByTestId('alert'), 'requestClose')],
    [
      'a tap beside the box',
      // Hidden from readers: the buttons and Escape are their ways out.
      () =>
        fireEvent(
          screen.getByTestId('alert.backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('%s dismisses without a choice', (_, dismiss) => {
    const chosen: string[] = [];
    render(<AlertHost />);
    showTwo(chosen);
    dismiss();
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    dismiss();
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    // Dismissing is not the same as pressing cancel: the first alert's cancel button has a
    // handler, and it must not run either.
    expect(chosen).toEqual([]);
  });
});
