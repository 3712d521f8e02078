import { logError, logFailure, takeFatalErrors } from './log';

/*
 * The logging adapter itself (the other tests take its in-memory stand-in): what a debug and a
 * release build do with a record, and the global handler of errors that would end the
 * application, against a small stand-in of React Native's ErrorUtils.
 */

jest.unmock('./log');

const dev = __DEV__;
const setDev = (value: boolean) => ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = value);
let errors: jest.SpyInstance;
let infos: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infos = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setDev(dev);
  jest.restoreAllMocks();
});

describe('a record', () => {
  it('goes to the console in a debug build', () => {
    logError('screen', new TypeError('x is undefined'), '\n    in HomeScreen');
    logFailure('trips', 'status', 'status 502');
    expect(errors).toHaveBeenCalledWith('[screen] TypeError: x is undefined', {
      kind: 'error',
      where: 'screen',
      name: 'TypeError',
      message: 'x is undefined',
      stack: expect.stringContaining('x is undefined'),
      componentStack: '\n    in HomeScreen',
    });
    expect(infos).toHaveBeenCalledWith('[call] trips failed (status): status 502');
  });

  it('goes nowhere in a release build, which has no crash reporter yet', () => {
    setDev(false);
    logError('screen', 'a thrown text');
    logFailure('trips', 'transport', 'timeout');
    expect(errors).not.toHaveBeenCalled();
    expect(infos).not.toHaveBeenCalled();
  });
});

describe('an error that would end the application', () => {
  const original = jest.fn();
  let handler: (error: unknown, isFatal?: boolean) => void = original;

  beforeEach(() => {
    original.mockClear();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
  });

  afterEach(() => {
    handler = original;
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it.each<[string, boolean, boolean]>([
    ['a release build', false, false],
    ['a debug build', true, true],
  ])('is recorded and given to the listener in %s, instead of ending it', (_, debug, shownByReactNative) => {
    setDev(debug);
    const listener = jest.fn();
    takeFatalErrors(listener);
    const error = new Error('undefined is not a function');
    handler(error, true);
    expect(listener).toHaveBeenCalledWith(error);
    // React Native's handler ends a release build on a fatal error: it is only ever told a non-fatal one.
    expect(original).toHaveBeenCalledTimes(shownByReactNative ? 1 : 0);
    if (shownByReactNative) expect(original).toHaveBeenCalledWith(error, false);
  });

  it('leaves one that is not fatal to React Native', () => {
    const listener = jest.fn();
    takeFatalErrors(listener);
    handler('a warning', false);
    expect(listener).not.toHaveBeenCalled();
    expect(original).toHaveBeenCalledWith('a warning', false);
  });
});
