import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast, showTopToast } from '@/services/toast';

import { ToastHost } from './ToastHost';

const texts = (id: string) => screen.queryAllByTestId(id).map((node) => node.props.children);

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows two toasts of one turn together, each for 2500 ms', () => {
    render(<ToastHost />);
    act(() => {
      showToast('登录失效，请重新登录');
      showToast('登录失败');
      showToast('');
    });
    expect(texts('toast')).toEqual(['登录失效，请重新登录', '登录失败']);
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('网络错误！'));
    act(() => jest.advanceTimersByTime(1500));
    expect(texts('toast')).toEqual(['网络错误！']);
    act(() => jest.advanceTimersByTime(1000));
    expect(texts('toast')).toEqual([]);
  });

  it('hides a toast when tapped', () => {
    render(<ToastHost />);
    act(() => showToast('没有上一题了'));
    fireEvent.press(screen.getByText('没有上一题了'));
    expect(texts('toast')).toEqual([]);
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
    expect(screen.queryByTestId('top_toast')).toBeNull();
  });
});
