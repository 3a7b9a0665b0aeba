/*
 * Checks the footer's two texts without mounting a page. The version is read through whichever
 * native adapter is set at the time of the call, so a test installs its fake first and the hook
 * afterwards resets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { nameLine, readVersionText } from './about-app';

afterEach(() => {
  resetNativeAdapter();
});

describe('the about screen footer', () => {
  it('gives the version with the build in parentheses from the app information', async () => {
    setNativeAdapter(createFakeNative({ appInfo: { name: 'КЕЗ', version: '1.2.0', build: '45' } }));
    expect(await readVersionText()).toBe('1.2.0 (45)');
  });

  it('gives nothing and says why on the console when the app information cannot be read', async () => {
    const fake = createFakeNative();
    fake.setAppInfo(new Error('Not implemented on web.'));
    setNativeAdapter(fake);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readVersionText()).toBe('');
    // The second argument is the Error's message, not the Error itself; a thrown value of another
    // type would be logged as it is.
    expect(error).toHaveBeenCalledWith('Не удалось получить версию приложения:', 'Not implemented on web.');
  });

  it('names the service with the year', () => {
    expect(nameLine(2027)).toBe('© 2027 КЕЗ');
  });
});
