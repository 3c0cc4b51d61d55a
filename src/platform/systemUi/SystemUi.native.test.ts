/*
 * Drives the phone's system UI binding with the orientation and navigation bar modules mocked, and
 * reads the results from the recorded calls. Set-up and the orientation methods end in
 * `lockAsync`, while bar styling reaches the status bar and, on Android only, the navigation bar.
 * Each test starts from reset mocks on a phone that supports every lock asked about, and changes
 * only what its case needs.
 */
import { setStyle } from 'expo-navigation-bar';
import { lockAsync, OrientationLock, supportsOrientationLockAsync } from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { platformSystemUi } from './SystemUi.native';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// The real module is spread in first so that `OrientationLock` keeps its true values, which both
// the binding and the expectations use; only the two functions that would reach the phone are
// replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
  supportsOrientationLockAsync: jest.fn(),
}));

const navigationBarStyle = jest.mocked(setStyle);
const locked = jest.mocked(lockAsync);
const supports = jest.mocked(supportsOrientationLockAsync);

describe('platformSystemUi on a phone', () => {
  beforeEach(() => {
    navigationBarStyle.mockReset();
    // `mockReset` drops implementations as well as calls, so a refusal or a missing lock set by
    // one test is gone before the next.
    locked.mockReset().mockResolvedValue();
    supports.mockReset().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[typeof Platform.OS, boolean, OrientationLock]>([
    ['android', true, OrientationLock.PORTRAIT],
    ['ios', true, OrientationLock.PORTRAIT],
    // No upside down on this phone: upright is what is left of portrait.
    ['ios', false, OrientationLock.PORTRAIT_UP],
  ])('on %s (upside down possible: %s) holds the screen as %s', async (os, upsideDown, lock) => {
    jest.replaceProperty(Platform, 'OS', os);
    // This answer decides the lock: with false the binding falls back from `PORTRAIT` to
    // `PORTRAIT_UP`.
    supports.mockResolvedValue(upsideDown);

    await platformSystemUi.setUp();

    expect(locked.mock.calls).toEqual([[lock]]);
  });

  it.each<[typeof Platform.OS, unknown[][]]>([
    ['android', [['light']]],
    ['ios', []],
  ])('on %s draws the navigation bar buttons for the dark pages under them', async (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);

    await platformSystemUi.setUp();

    // On iOS the expected list is empty, which proves the navigation bar is left alone there.
    expect(navigationBarStyle.mock.calls).toEqual(calls);
  });

  it('rejects when the system refuses the orientation', async () => {
    const refusal = new Error('orientation lock not allowed');
    // The same error object must come out of `setUp`, since the binding neither catches nor wraps
    // it.
    locked.mockRejectedValue(refusal);

    await expect(platformSystemUi.setUp()).rejects.toBe(refusal);
  });

  it('lets a page turn the screen every way, and holds portrait again after it', async () => {
    await platformSystemUi.allowAnyOrientation();
    await platformSystemUi.holdPortrait();

    // The list keeps the order of the calls; the second is `PORTRAIT` because the support question
    // is answered true by default.
    expect(locked.mock.calls).toEqual([[OrientationLock.ALL], [OrientationLock.PORTRAIT]]);
  });

  it.each<[typeof Platform.OS, 'light' | 'dark' | null, string, unknown[][]]>([
    ['android', 'light', 'dark-content', [['dark']]],
    ['android', 'dark', 'light-content', [['light']]],
    // Back to the app's own dark pages.
    ['android', null, 'light-content', [['light']]],
    ['ios', 'light', 'dark-content', []],
  ])('on %s draws the bars for a %s page with %s icons', (os, brightness, status, bar) => {
    jest.replaceProperty(Platform, 'OS', os);
    const statusBar = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);

    // Icons are opposite to the page: 'light' gives dark icons, while 'dark' and null both give
    // light ones.
    platformSystemUi.styleBarsFor(brightness);

    expect(statusBar.mock.calls).toEqual([[status]]);
    expect(navigationBarStyle.mock.calls).toEqual(bar);
  });
});
