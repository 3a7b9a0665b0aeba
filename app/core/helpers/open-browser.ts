import { bus } from '../bus';
import { native } from '../native';
import { isValidHttpUrl } from './urls';

export interface BrowserOpeners {
  /** Places a call to a "tel:" URL, or copies the number when the device cannot. */
  callPhone(url: string): Promise<void>;
  /** Opens a "mailto:" URL in the mail app, or copies the address when there is none. */
  sendEmail(url: string): Promise<void>;
}

interface Opener {
  scheme: 'tel:' | 'mailto:';
  unavailable: string;
  copied: string;
}

const PHONE: Opener = { scheme: 'tel:', unavailable: 'Телефонное приложение недоступно', copied: 'Номер телефона скопирован в буфер' };
const MAIL: Opener = { scheme: 'mailto:', unavailable: 'Почтовое приложение недоступно', copied: 'Ссылка на почту скопирована в буфер' };

async function canOpen(url: string): Promise<boolean> {
  try {
    return await native.launcher.canOpenUrl(url);
  } catch {
    return false;
  }
}

async function openWith(opener: Opener, url: unknown): Promise<void> {
  // Only the opener's own scheme: anything else is no phone number or mail address.
  if (typeof url !== 'string' || !url.toLowerCase().startsWith(opener.scheme)) {
    console.warn(`Ссылка не открыта: ожидался адрес ${opener.scheme}`);
    return;
  }
  if (await canOpen(url)) {
    try {
      if (await native.launcher.openUrl(url)) return;
    } catch {
      // Falls through to copying.
    }
  }
  console.warn(opener.unavailable);
  try {
    await native.clipboard.writeText(url.slice(opener.scheme.length));
  } catch (error) {
    console.error('Не удалось скопировать:', error instanceof Error ? error.message : error);
    return;
  }
  bus.emit('toast:open', { message: opener.copied, type: 'success' });
}

/**
 * Opens `url` in the in-app browser (a popover on iOS) unless `skip` is true or the url is
 * empty, and gives the phone and mail openers. Only http(s) addresses go to the browser.
 */
export async function useOpenBrowser(url?: string | null, skip = false): Promise<BrowserOpeners> {
  if (!skip && url) {
    if (isValidHttpUrl(url)) await native.browser.open(url);
    else console.warn('Адрес не открыт: браузер открывает только адреса http(s)');
  }
  return {
    callPhone: (phoneUrl) => openWith(PHONE, phoneUrl),
    sendEmail: (mailUrl) => openWith(MAIL, mailUrl),
  };
}
