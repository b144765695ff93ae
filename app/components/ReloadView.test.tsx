/*
 * Renders the network-error view with a mock callback and finds both buttons by accessible name,
 * so changing either label breaks it; only the retry is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReloadView } from './ReloadView';

describe('ReloadView', () => {
  it('offers its two ways out as buttons with Chinese names', () => {
    const reload = jest.fn();
    render(<ReloadView reload={reload} />);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '检查设置' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
