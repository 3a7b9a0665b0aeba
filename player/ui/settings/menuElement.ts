import videojs from 'video.js';
import { vjsClass } from '../framework';

/**
 * The element of a settings menu: an outer box and its content list. A click inside either
 * stops at once, so it reaches neither the control bar nor the page-wide close listener.
 */
export function createMenuElement(outerClass: string, listClasses: string, contentElType = 'ul'): { el: HTMLElement; content: HTMLElement } {
  const el = videojs.dom.createEl('div', { className: `${vjsClass('menu')} ${outerClass}` }) as HTMLElement;
  const content = videojs.dom.createEl(contentElType, { className: `${vjsClass('menu-content')} ${listClasses}` }, { role: 'menu' }) as HTMLElement;
  el.appendChild(content);
  el.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
  });
  return { el, content };
}

type Lockable = { lockShowing(): void; unlockShowing(): void };

/** Shows and keeps a menu displayed (the framework's locked-open class), or lets it go. */
export function setMenuShown(menu: { show(): void; hide(): void } | undefined, shown: boolean): void {
  if (!menu) return;
  // the framework's typings keep these two private, though every component has them
  const lockable = menu as unknown as Lockable;
  if (shown) {
    menu.show();
    lockable.lockShowing();
  } else {
    lockable.unlockShowing();
    menu.hide();
  }
}
