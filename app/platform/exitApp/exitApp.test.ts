import { AppState, type AppStateStatus, BackHandler } from 'react-native';

// Jest resolves './index' to the phone variant; the linter's resolver prefers the web one.
// eslint-disable-next-line import/no-duplicates
import * as web from './index.web';
// eslint-disable-next-line import/no-duplicates
import * as native from './index';

describe.each([
  ['phones', native],
  ['web', web],
])('exitApp on %s', (_platform, seam) => {
  it('publishes the exited state once, to every listener', () => {
    const exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const heard: string[] = [];
    const off = seam.onAppExit(() => heard.push('a'));
    seam.onAppExit(() => heard.push('b'));
    off();

    expect(seam.hasExited()).toBe(false);
    seam.exitApp();
    seam.exitApp();
    expect(seam.hasExited()).toBe(true);
    expect(heard).toEqual(['b']);
    exitSpy.mockRestore();
  });
});

describe('on Android', () => {
  // The test platform is Android; the web variant never touches BackHandler.
  function phoneSeam() {
    let onChange: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = (status) => {
        (listener as (status: AppStateStatus) => void)(status);
      };
      return { remove };
    });
    const exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let seam!: typeof native;
    jest.isolateModules(() => {
      seam = require('./index');
    });
    return { seam, exitSpy, remove, change: (status: AppStateStatus) => onChange?.(status) };
  }

  afterEach(() => jest.restoreAllMocks());

  it('ends the app through the back handler; the web variant never does', () => {
    const { seam, exitSpy } = phoneSeam();
    seam.exitApp();
    jest.isolateModules(() => require('./index.web').exitApp());
    expect(exitSpy).toHaveBeenCalledTimes(1);
  });

  // The host only moved the app to the background: coming back must not leave a dead page.
  it('is in use again, not exited, once the app comes back to the foreground', () => {
    const { seam, remove, change } = phoneSeam();
    const heard: boolean[] = [];
    seam.onAppExit(() => heard.push(seam.hasExited()));
    seam.exitApp();
    change('active'); // still the same turn: the app has not left yet
    expect(seam.hasExited()).toBe(true);
    change('background');
    change('active');
    expect(seam.hasExited()).toBe(false);
    expect(heard).toEqual([true, false]);
    expect(remove).toHaveBeenCalledTimes(1);
    // A second refusal works the same way.
    seam.exitApp();
    expect(seam.hasExited()).toBe(true);
  });
});
