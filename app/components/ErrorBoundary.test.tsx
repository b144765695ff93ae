import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRASH_TITLE, ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Picker({ names }: { names: unknown }) {
  // What a picker does with a catalogue whose names are no list.
  if (broken) return <Text>{(names as string[]).map((name) => name.trim()).join('、')}</Text>;
  return <Text>分类选择</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports every caught render error on the console; the test looks at the screen.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a recovery view instead of a blank page, and " 重新加载 " draws the tree anew', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Picker names={{ id: 3 }} />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新加载' })).toHaveTextContent(' 重新加载 ');

    // Still failing: the recovery view stays.
    fireEvent.press(screen.getByTestId('reload.retry'));
    expect(screen.getByText(CRASH_TITLE)).toBeOnTheScreen();

    broken = false;
    fireEvent.press(screen.getByTestId('reload.retry'));
    expect(screen.getByText('分类选择')).toBeOnTheScreen();
    expect(screen.queryByText(CRASH_TITLE)).not.toBeOnTheScreen();
  });
});
