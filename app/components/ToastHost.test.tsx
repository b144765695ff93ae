/*
 * Drives the toast hosts through the public `showToast` and `showTopToast` calls and moves fake
 * time by hand to check when each toast fades and goes. One test puts two dialogs beside the root
 * host to check which host draws the list. Store updates and timer steps run inside `act`, so the
 * hosts have rendered again before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { showToast, showTopToast } from '@/services/toast';

import { DialogToastHost } from './DialogToastHost';
import { ToastHost } from './ToastHost';

/**
 * Lists the texts in drawn order across the whole tree, so a toast drawn by two hosts at once
 * would appear twice and fail the comparison.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((node) => node.props.children);

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows two toasts of one turn together, each for 2500 ms', () => {
    render(<ToastHost />);
    act(() => {
      showToast('登录失效，请重新登录');
      showToast('登录失败');
      // An empty message adds nothing: two entries are expected below, not three.
      showToast('');
    });
    expect(texts('toast')).toEqual(['登录失效，请重新登录', '登录失败']);
    act(() => jest.advanceTimersByTime(1000));
    // Shown at 1000 ms, so it has its own clock: at 2500 ms the first two are gone while this one
    // is 1500 ms old, and at 3500 ms it goes too.
    act(() => showToast('网络错误！'));
    act(() => jest.advanceTimersByTime(1500));
    expect(texts('toast')).toEqual(['网络错误！']);
    act(() => jest.advanceTimersByTime(1000));
    expect(texts('toast')).toEqual([]);
  });

  it('fades a tapped toast out, then removes it', () => {
    render(<ToastHost />);
    act(() => showToast('没有上一题了'));
    expect(screen.queryByTestId('toast.leaving')).toBeNull();
    // The toast is a plain View with responder handlers, so `press` would find no handler to call;
    // the event climbs from the text to the View.
    fireEvent(screen.getByText('没有上一题了'), 'responderRelease');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('toast.leaving')).toHaveTextContent('没有上一题了');
    act(() => jest.advanceTimersByTime(100));
    expect(texts('toast')).toEqual([]);
  });

  it('fades out at the end of its time rather than vanishing', () => {
    render(<ToastHost />);
    act(() => showToast('登录失败'));
    // The fade is part of the 2500 ms, not added to it: at 2400 ms the toast is already leaving,
    // and 100 ms later it is gone.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByTestId('toast.leaving')).toHaveTextContent('登录失败');
    act(() => jest.advanceTimersByTime(100));
    expect(texts('toast')).toEqual([]);
  });

  // On phones each dialog is a window above the root view: a toast drawn by the
  // root alone would be hidden behind an open dialog.
  it('draws the toasts inside the dialog opened last, and in the root again once it closes', () => {
    function Screen({ picker, login }: { picker: boolean; login: boolean }) {
      return (
        <>
          <ToastHost />
          <Modal visible={picker}>
            <View testID="picker">
              <DialogToastHost />
            </View>
          </Modal>
          <Modal visible={login} transparent>
            <View testID="login">
              <DialogToastHost />
            </View>
          </Modal>
        </>
      );
    }
    // Looks under one dialog only; read together with `texts`, it shows both where the toasts are
    // and that no other host draws them.
    const inside = (id: string) =>
      within(screen.getByTestId(id).parent!)
        .queryAllByTestId('toast')
        .map((n) => n.props.children);
    const view = render(<Screen picker login={false} />);
    act(() => showToast('请先选择分类'));
    expect(texts('toast')).toEqual(['请先选择分类']);
    expect(inside('picker')).toEqual(['请先选择分类']);

    view.rerender(<Screen picker login />);
    act(() => showToast('请先安装微信！'));
    expect(texts('toast')).toEqual(['请先选择分类', '请先安装微信！']);
    expect(inside('login')).toEqual(['请先选择分类', '请先安装微信！']);
    expect(inside('picker')).toEqual([]);

    // Both dialogs close in one render, and the two toasts survive it because they belong to the
    // queue and not to the host that drew them.
    view.rerender(<Screen picker={false} login={false} />);
    expect(texts('toast')).toEqual(['请先选择分类', '请先安装微信！']);
  });

  it('keeps the top toast for 3000 ms unless its button dismisses it', () => {
    render(<ToastHost />);
    act(() => showTopToast('没有更多题目了，等待管理员添加中…', 'OK', 3000));
    expect(screen.getByTestId('top_toast')).toHaveTextContent(
      '没有更多题目了，等待管理员添加中…OK',
    );
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('top_toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('top_toast')).toBeNull();

    act(() => showTopToast('再来一次'));
    fireEvent.press(screen.getByTestId('top_toast.ok'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('top_toast')).toBeNull();
  });
});
