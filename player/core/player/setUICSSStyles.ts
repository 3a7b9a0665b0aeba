import type { PlayerEnvironment } from '../environment/PlayerEnvironment';

/**
 * Margin variables that keep the skin clear of the device's safe areas. The inset values are
 * numbers by now (the environment makes them so), so nothing from the host reaches the CSS
 * text but digits.
 */
export function setUICSSStyles(environment: PlayerEnvironment, elementId: string): HTMLStyleElement {
  const style = document.createElement('style');
  const inset = environment.inset;
  if (inset) {
    style.textContent =
      `#${elementId} {` +
      ` --margin-top: ${inset.top}px;` +
      ` --margin-left: ${inset.left}px;` +
      ` --margin-right: ${inset.right}px;` +
      ` --margin-bottom: ${inset.bottom}px; }`;
  }
  document.head.appendChild(style);
  return style;
}
