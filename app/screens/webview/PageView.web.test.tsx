/*
 * Renders the browser version of the page view and inspects the iframe's props directly: address,
 * sandbox, title and load handler.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { PageView } from './PageView.web';

describe('PageView in the browser', () => {
  it('frames the address and shows a spinner only until the first load', () => {
    const url = 'http://127.0.0.1:8088/app/vbmx/html/privacy_policy.html';
    render(<PageView url={url} />);
    // The iframe is a DOM element rather than a React Native component, so its name needs the cast
    // to pass the type check.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: url, 'data-testid': 'webview' });
    // No pop-ups, no top navigation, no downloads: only what the server's own pages need.
    expect(frame.props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    // Called without an event, the handler skips the theme and history steps and only marks the
    // page as loaded.
    act(() => frame.props.onLoad());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // A single space counts as no title, so the frame falls back to "网页".
  it.each([
    ["the page's own title", '用户协议', '用户协议'],
    ['a blank title', ' ', '网页'],
    ['no title', undefined, '网页'],
  ])('names the frame in Chinese for screen readers, given %s', (_case, title, name) => {
    render(
      <PageView url="http://127.0.0.1:8088/app/vbmx/html/user_agreement.html" title={title} />,
    );
    expect(screen.UNSAFE_getByType('iframe' as never).props.title).toBe(name);
  });
});
