/*
 * Exercises the recording fake directly, without installing it as the live adapter. One case
 * follows listeners from subscription through emitted events to removal. The other follows stored
 * values, a configurable answer and a requested failure, then checks the call log they leave
 * behind. Both cases build their own fake, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNative } from './fake';

describe('the recording fake', () => {
  it('fires app-state, URL-open and network listeners until they are removed', async () => {
    const fake = createFakeNative();
    const state = vi.fn();
    const paused = vi.fn();
    const resumed = vi.fn();
    const urls = vi.fn();
    const network = vi.fn();
    const stopState = await fake.app.onStateChange(state);
    await fake.app.onPause(paused);
    await fake.app.onResume(resumed);
    const stopUrls = await fake.app.onUrlOpen(urls);
    await fake.network.onChange(network);

    fake.emitPause();
    fake.emitResume();
    fake.emitUrlOpen('https://kez.example/auth?code=1');
    fake.setNetwork({ connected: false, connectionType: 'none' });
    // Only the state and URL subscriptions end here. The pause listener stays, so the second
    // emitPause takes paused to two calls while state keeps its two entries.
    stopState();
    stopUrls();
    fake.emitPause();
    fake.emitUrlOpen('https://kez.example/movies/1');

    expect(state.mock.calls).toEqual([[false], [true]]);
    expect(paused).toHaveBeenCalledTimes(2);
    expect(resumed).toHaveBeenCalledOnce();
    expect(urls.mock.calls).toEqual([['https://kez.example/auth?code=1']]);
    expect(network).toHaveBeenCalledWith({ connected: false, connectionType: 'none' });
    expect(await fake.network.getStatus()).toEqual({ connected: false, connectionType: 'none' });
    expect(fake.listenerCount('urlOpen')).toBe(0);
    expect(fake.listenerCount('pause')).toBe(1);
  });

  it('records calls, keeps storage in memory and fails on request', async () => {
    const fake = createFakeNative({ secure: { tokenData: '{}' } });
    await fake.preferences.set('currentProfileId', 'p-1');
    expect(await fake.secureStorage.get('tokenData')).toBe('{}');
    fake.setCanOpenUrl((url) => url.startsWith('tel:'));
    expect(await fake.launcher.canOpenUrl('tel:+7')).toBe(true);
    expect(await fake.launcher.canOpenUrl('mailto:a@b.ru')).toBe(false);
    fake.fail('preferences.get', new Error('gone'));
    await expect(fake.preferences.get('currentProfileId')).rejects.toThrow('gone');
    // null lifts the failure. The rejected read never reached the map, so the value written
    // earlier is still there.
    fake.fail('preferences.get', null);
    expect(await fake.preferences.get('currentProfileId')).toBe('p-1');
    fake.setLaunchUrl('https://kez.example/series/3');
    expect(await fake.app.getLaunchUrl()).toBe('https://kez.example/series/3');
    expect(fake.prefs.get('currentProfileId')).toBe('p-1');
    expect(fake.callsTo('preferences.set')).toEqual([['currentProfileId', 'p-1']]);
    // preferences.get is listed twice because a call is logged before it is rejected. Test
    // controls such as fail and setLaunchUrl, and direct reads of prefs, leave no entry.
    expect(fake.calls.map((call) => call.method)).toEqual([
      'preferences.set', 'secureStorage.get', 'launcher.canOpenUrl', 'launcher.canOpenUrl',
      'preferences.get', 'preferences.get', 'app.getLaunchUrl',
    ]);
  });
});
