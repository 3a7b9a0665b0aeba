import base from './base.css?inline';
import controls from './controls.css?inline';
import menus from './menus.css?inline';
import skin from './skin.css?inline';
import tooltips from './tooltips.css?inline';
import { fontFaces } from './fonts';

export const STYLESHEET_ID = 'kez-player-styles';

/** The whole look of the player as one text. */
export function playerStylesheet(): string {
  return [fontFaces(), base, skin, controls, menus, tooltips].join('\n');
}

/** Adds the sheet to the page head, once, so the skin is styled from its first frame. */
export function installPlayerStylesheet(doc: Document = document): HTMLStyleElement | null {
  if (!doc?.head) return null;
  const present = doc.getElementById(STYLESHEET_ID);
  if (present instanceof HTMLStyleElement) return present;
  const style = doc.createElement('style');
  style.id = STYLESHEET_ID;
  style.textContent = playerStylesheet();
  doc.head.appendChild(style);
  return style;
}
