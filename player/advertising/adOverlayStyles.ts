import styles from './ad-overlay.css?inline';

export const AD_STYLESHEET_ID = 'kez-ad-styles';

/** Adds the overlay's stylesheet to the page head, once per page. */
export function initAdStyles(doc: Document = document): void {
  if (!doc.head || doc.getElementById(AD_STYLESHEET_ID)) return;
  const style = doc.createElement('style');
  style.id = AD_STYLESHEET_ID;
  style.textContent = styles;
  doc.head.appendChild(style);
}
