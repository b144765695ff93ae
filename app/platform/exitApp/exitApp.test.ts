import { BackHandler } from 'react-native';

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

it('on Android the app is ended through the back handler', () => {
  // The test platform is Android; the web variant never touches BackHandler.
  jest.isolateModules(() => {
    const exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    require('./index').exitApp();
    require('./index.web').exitApp();
    expect(exitSpy).toHaveBeenCalledTimes(1);
    exitSpy.mockRestore();
  });
});
