/*
 * Checks when the loading overlay is shown and hidden, using a fake clock that starts at 0 so that
 * each recorded event carries its exact millisecond. The indicator and its timer are module state
 * shared by the tests, so each test ends by clearing them.
 */
import { hideLoading, setLoadingIndicator, showLoading } from './loading';

function fakeIndicator() {
  const events: string[] = [];
  return {
    events,
    indicator: {
      show: () => events.push(`show@${Date.now()}`),
      hide: () => events.push(`hide@${Date.now()}`),
    },
  };
}

describe('loading overlay timers', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed.
    jest.runOnlyPendingTimers();
    setLoadingIndicator(null);
    jest.useRealTimers();
  });

  it('does nothing before the overlay has mounted', () => {
    expect(() => {
      showLoading();
      hideLoading();
    }).not.toThrow();
    // Without an indicator, showLoading returns before it arms a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hides 6 s after the last show, not the first', () => {
    const { events, indicator } = fakeIndicator();
    setLoadingIndicator(indicator);
    showLoading();
    jest.advanceTimersByTime(4000);
    showLoading();
    jest.advanceTimersByTime(5999);
    expect(events).toEqual(['show@0', 'show@4000']);
    jest.advanceTimersByTime(1);
    // The show at 4000 replaced the first timer, so the hide falls at 4000 + 6000 = 10000.
    expect(events).toEqual(['show@0', 'show@4000', 'hide@10000']);
  });

  it('hide in between leaves the timer, and a later show re-arms it', () => {
    const { events, indicator } = fakeIndicator();
    setLoadingIndicator(indicator);
    showLoading();
    jest.advanceTimersByTime(1000);
    hideLoading();
    jest.advanceTimersByTime(1000);
    showLoading();
    jest.advanceTimersByTime(6000);
    // The timer armed at 0 was due at 6000, but the show at 2000 cleared it, leaving one automatic
    // hide at 2000 + 6000 = 8000.
    expect(events).toEqual(['show@0', 'hide@1000', 'show@2000', 'hide@8000']);
  });
});
