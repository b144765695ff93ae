/*
 * Checks both outcomes of loading a screen's code on demand: a wait that ends in the screen, and a
 * failure that a retry repairs. Each test supplies its own loader, so it controls when the code
 * arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRASH_TITLE } from '@/components/ErrorBoundary';

import { lazyScreen } from './lazyScreen';

/**
 * Shows only its title, so finding that text proves the props were passed through.
 */
function Stats({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports the failed load on the console; the test looks at the screen.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a spinner until the code is there, then the screen with its props', async () => {
    // Filled in once rendering calls the loader, which lets the test hold the spinner on screen
    // for as long as it needs.
    let arrive: (module: { default: typeof Stats }) => void = () => undefined;
    const Screen = lazyScreen<{ title: string }>(
      () => new Promise<{ default: typeof Stats }>((resolve) => (arrive = resolve)),
    );
    render(<Screen title="学习统计" />);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();

    arrive({ default: Stats });
    expect(await screen.findByText('学习统计')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).not.toBeOnTheScreen();
  });

  it('offers 重新加载 when the code cannot be fetched, and fetches it again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Stats }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Stats });
    const Screen = lazyScreen(load);
    render(<Screen title="学习统计" />);
    expect(await screen.findByText(CRASH_TITLE)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reload.retry'));
    expect(await screen.findByText('学习统计')).toBeOnTheScreen();
    // One failed load plus one retry makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
