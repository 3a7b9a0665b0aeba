/*
 * Tests opening pages in the in-app browser and the phone and mail openers that useOpenBrowser
 * resolves to. A fake native adapter records the calls and can be told to fail, while a listener
 * on the bus collects toasts. The opener cases run twice, once per scheme, from a single table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, type ToastMessage } from '../bus';
import { createFakeNative, type FakeNative } from '../native/fake';
import { resetNativeAdapter, setNativeAdapter } from '../native';
import { useOpenBrowser } from './open-browser';

let fake: FakeNative;
let toasts: ReturnType<typeof vi.fn<(message: ToastMessage) => void>>;

// A new fake and toast spy per test keep recorded calls and arranged failures from leaking into
// the next one. The console is muted, yet its spies still serve the assertions below.
beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
  toasts = vi.fn<(message: ToastMessage) => void>();
  bus.on('toast:open', toasts);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetNativeAdapter();
  bus.all.clear();
});

describe('useOpenBrowser', () => {
  it('opens an http(s) address in the in-app browser before it resolves', async () => {
    await useOpenBrowser('https://kez.example/about');
    expect(fake.callsTo('browser.open')).toEqual([['https://kez.example/about']]);
  });

  // The skip row uses an address that would otherwise open, so the flag alone accounts for the
  // missing call; the other rows leave the flag false and vary the address.
  it.each([
    ['skip', 'https://kez.example/about', true],
    ['an empty url', '', false],
    ['no url', undefined, false],
    ['a javascript: url', 'javascript:alert(1)', false],
    ['a tel: url', 'tel:+78000000000', false],
    ['a relative path', '/about', false],
  ])('opens nothing for %s', async (_name, url, skip) => {
    const openers = await useOpenBrowser(url, skip);
    expect(fake.callsTo('browser.open')).toEqual([]);
    // The openers are handed out even when no page was opened.
    expect(typeof openers.callPhone).toBe('function');
  });

  // Unlike the failures of the phone and mail openers below, this one reaches the caller as a
  // rejection.
  it('passes the in-app browser failure on', async () => {
    fake.fail('browser.open', new Error('no browser'));
    await expect(useOpenBrowser('https://kez.example')).rejects.toThrow('no browser');
  });
});

// The const assertion keeps the opener names as literal types, which lets openers[opener]
// type-check.
describe.each([
  ['callPhone', 'tel:+78000000000', '+78000000000', 'Телефонное приложение недоступно', 'Номер телефона скопирован в буфер'],
  ['sendEmail', 'mailto:support@kez.example', 'support@kez.example', 'Почтовое приложение недоступно', 'Ссылка на почту скопирована в буфер'],
] as const)('%s', (opener, url, copied, warning, toast) => {
  it('opens the URL when the device can', async () => {
    // The empty address with skip set yields the openers without touching the browser.
    const openers = await useOpenBrowser('', true);
    await openers[opener](url);
    expect(fake.callsTo('launcher.canOpenUrl')).toEqual([[url]]);
    expect(fake.callsTo('launcher.openUrl')).toEqual([[url]]);
    expect(fake.clipboardText).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  // The fake is passed in as a parameter because this table is built before beforeEach has
  // assigned it. All three failure points must end in the same fallback.
  it.each([
    ['cannot open it', (f: FakeNative) => f.setCanOpenUrl(false)],
    ['fails to answer', (f: FakeNative) => f.fail('launcher.canOpenUrl', new Error('x'))],
    ['fails to open it', (f: FakeNative) => f.fail('launcher.openUrl', new Error('x'))],
  ])('copies the text after the scheme and tells so when the device %s', async (_name, arrange) => {
    arrange(fake);
    const openers = await useOpenBrowser('', true);
    await openers[opener](url);
    expect(console.warn).toHaveBeenCalledWith(warning);
    // Only the part after the scheme is copied: 'tel:+78000000000' leaves '+78000000000'.
    expect(fake.clipboardText).toBe(copied);
    expect(toasts).toHaveBeenCalledWith({ message: toast, type: 'success' });
  });

  it('writes a clipboard failure to the console and shows no toast', async () => {
    fake.setCanOpenUrl(false);
    const failure = new Error('denied');
    fake.fail('clipboard.writeText', failure);
    const openers = await useOpenBrowser('', true);
    // The opener must resolve even when its fallback fails, so callers need not catch anything
    // here.
    await expect(openers[opener](url)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Не удалось скопировать:', 'denied');
    expect(toasts).not.toHaveBeenCalled();
  });

  // The last row gives each opener the other's scheme: callPhone gets a mailto: URL and sendEmail
  // a tel: one.
  it.each(['https://kez.example', 'javascript:alert(1)', opener === 'callPhone' ? 'mailto:a@b.ru' : 'tel:+7'])(
    'opens nothing but its own scheme (%s)',
    async (other) => {
      const openers = await useOpenBrowser('', true);
      await openers[opener](other);
      // Filtering by prefix also rules out a canOpenUrl query and a clipboard copy, so a foreign
      // scheme must be dropped before the device is asked.
      expect(fake.calls.filter((call) => call.method.startsWith('launcher.') || call.method.startsWith('clipboard.'))).toEqual([]);
      expect(toasts).not.toHaveBeenCalled();
    },
  );
});
