// Jest resolves './index' to the phone variant; the linter's resolver prefers the web one.
// eslint-disable-next-line import/no-duplicates
import { events as webEvents } from './index.web';
// eslint-disable-next-line import/no-duplicates
import { events } from './index';

// Both channels are created once per module and shared by the cases below, so a listener left
// registered would still be there for the next case; that is why each test removes its own.
describe.each([
  ['phones', events],
  ['web', webEvents],
])('event channel on %s', (_platform, channel) => {
  it('runs the listeners of an event, in order, before emit returns', () => {
    const heard: string[] = [];
    const offA = channel.on('userAcceptAgreement', () => heard.push('agree-1'));
    const offB = channel.on('userAcceptAgreement', () => heard.push('agree-2'));
    const offC = channel.on('ininAndroidAd', () => heard.push('ad'));

    channel.emit('userAcceptAgreement');
    // Marks the moment `emit` has returned: were listeners deferred, 'between' would come ahead of
    // 'agree-1'.
    heard.push('between');
    channel.emit('ininAndroidAd');

    expect(heard).toEqual(['agree-1', 'agree-2', 'between', 'ad']);
    [offA, offB, offC].forEach((off) => off());
  });

  it('a removed listener hears nothing more; unknown events are no-ops', () => {
    const heard: string[] = [];
    const off = channel.on('x', () => heard.push('x'));
    channel.emit('x');
    off();
    channel.emit('x');
    // Differs from the emit above: 'x' still has a set, now empty, while this name never got one
    // and `emit` returns early.
    channel.emit('nobody-listens');
    expect(heard).toEqual(['x']);
  });

  it('a failing listener does not keep the others from the event', () => {
    // `emit` rethrows a listener's error from a zero-delay timer; fake timers hold it back until
    // the test runs it and can catch it.
    jest.useFakeTimers();
    try {
      const heard: string[] = [];
      // Registered first on purpose: 'second' is heard only if the loop goes on after the throw.
      const offA = channel.on('y', () => {
        throw new Error('broken listener');
      });
      const offB = channel.on('y', () => heard.push('second'));
      expect(() => channel.emit('y')).not.toThrow();
      expect(heard).toEqual(['second']);
      // The failure still surfaces, outside the emitter.
      expect(() => jest.runOnlyPendingTimers()).toThrow('broken listener');
      offA();
      offB();
    } finally {
      jest.useRealTimers();
    }
  });
});
