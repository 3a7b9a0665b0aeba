/*
 * Runs the video dialog's native steps and the player's insets against a fake adapter that records
 * calls and can be told to fail one of them by name. The steps tests compare that record with the
 * expected order on Android and iOS, including a close that overtakes the opening. The insets
 * tests cover both sources: the bridge, and the document's style when the bridge fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNative } from '@app/core/native/fake';
import { landscapeInsets, readInsets } from './insets';
import { createNativeSteps } from './native-steps';

const ANDROID = { platform: 'android', isNative: true, isAndroidDevice: true };
const IOS = { platform: 'ios', isNative: true, isAppleDevice: true };

describe('the video dialog native steps', () => {
  it.each([
    [
      'Android',
      ANDROID,
      [
        'orientation.lock landscape',
        'statusBar.hide',
        'edgeToEdge.disable',
        'navigationBar.setColor #000000',
        'orientation.lock portrait',
        'statusBar.show',
        'edgeToEdge.enable',
        'navigationBar.setColor #081450',
      ],
    ],
    ['iOS', IOS, ['orientation.lock landscape', 'statusBar.hide', 'orientation.lock portrait', 'statusBar.show']],
  ])('on %s a quick close turns the phone back only after the landscape steps', async (_name, platform, expected) => {
    const fake = createFakeNative({ platform });
    const steps = createNativeSteps(fake);
    // the close comes while the landscape steps are still on their way
    void steps.landscape();
    // Awaiting portrait alone is enough: its group is chained behind the landscape one, so both
    // have finished when it settles.
    await steps.portrait();
    expect(fake.calls.map((call) => [call.method, ...call.args.filter((arg) => arg !== undefined)].join(' '))).toEqual(expected);
  });

  it('a failing call is written to the console and skips the rest of its own group only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = createFakeNative({ platform: ANDROID });
    // The failing call is still recorded, but the two Android calls after it are not: two
    // landscape calls plus four portrait ones make the six below.
    fake.fail('statusBar.hide', new Error('no status bar'));
    const steps = createNativeSteps(fake);
    await steps.landscape();
    await steps.portrait();
    expect(fake.calls.map((call) => call.method)).toEqual([
      'orientation.lock',
      'statusBar.hide',
      'orientation.lock',
      'statusBar.show',
      'edgeToEdge.enable',
      'navigationBar.setColor',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the player insets', () => {
  it('are the device insets turned for landscape', async () => {
    const fake = createFakeNative({ platform: ANDROID });
    fake.setInsets({ top: 24, bottom: 48, left: 0, right: 0 });
    // The larger of 24 and 48 goes to both left and right, the larger of 0 and 0 to top and
    // bottom.
    expect(landscapeInsets(await readInsets(fake))).toEqual({ top: 0, right: 48, bottom: 0, left: 48 });
  });

  it('fall back to the safe-area values of the document when the bridge fails', async () => {
    const fake = createFakeNative();
    fake.fail('edgeToEdge.getInsets', new Error('not supported'));
    document.documentElement.style.setProperty('--ion-safe-area-top', '47px');
    // 12.6 is rounded to 13; the two variables left unset read as 0.
    document.documentElement.style.setProperty('--ion-safe-area-left', '12.6px');
    try {
      expect(await readInsets(fake)).toEqual({ top: 47, bottom: 0, left: 13, right: 0 });
    } finally {
      // The document outlives the test, so the variables are removed even when the expectation
      // fails.
      document.documentElement.style.removeProperty('--ion-safe-area-top');
      document.documentElement.style.removeProperty('--ion-safe-area-left');
    }
  });
});
