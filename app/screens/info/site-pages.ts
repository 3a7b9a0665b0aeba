import { replaceElement, type AttributeRewrite } from '@app/core/helpers/replace-element';

/** The app's class for side margins of 1rem, added to the about page's small print. */
export const SIDE_MARGIN_CLASS = 'kez-side-margins';
/** The app's partner-logo styling, in place of an image's own classes on the partners page. */
export const PARTNER_LOGO_CLASS = 'partners-page__logo';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * A site-relative address gets the site's base in front; one that is already absolute
 * ("http://", "https://" or protocol-relative "//") stays as it is, where a prefix would break it.
 */
export function prefixSrc(value: string, siteBase: string): string {
  return /^(https?:)?\/\//i.test(value.trim()) ? value : `${siteBase}${value}`;
}

/** Every entry of a srcset (split at ", ") with the site's base in front. */
export function prefixSrcset(value: string, siteBase: string): string {
  return value
    .split(', ')
    .map((entry) => `${siteBase}${entry}`)
    .join(', ');
}

function rewriteImages(doc: Document, siteBase: string, srcset: (value: string) => string): void {
  const rewrites: AttributeRewrite[] = [
    ['src', 'src', (value) => prefixSrc(value, siteBase)],
    ['srcset', 'srcset', srcset],
  ];
  replaceElement(doc, { selector: 'img' }, { tagName: 'img', attributeNamesToCopy: rewrites });
}

/**
 * Markup that may only be shown as content: script elements and event-handler attributes
 * removed. (The screens pass the result through the sanitiser as well before it is shown.)
 */
export function withoutScripts(html: string): string {
  if (html === '') return '';
  const doc = parse(`<body>${html}</body>`);
  for (const script of Array.from(doc.querySelectorAll('script'))) script.remove();
  for (const element of Array.from(doc.body.querySelectorAll('*'))) {
    for (const { name } of Array.from(element.attributes)) {
      if (name.toLowerCase().startsWith('on')) element.removeAttribute(name);
    }
  }
  return doc.body.innerHTML;
}

/** The about page: its first "section.container" without the closed accordion parts. */
export function cleanAboutPage(html: string, siteBase: string): string {
  const doc = parse(html);
  rewriteImages(doc, siteBase, (value) => prefixSrcset(value, siteBase));
  for (const closed of Array.from(doc.querySelectorAll('[data-state="closed"]'))) closed.remove();
  const section = doc.querySelector('section.container');
  if (!section) return '';
  const kept = section.outerHTML
    .replace(' О платформе ', '')
    .replace('<div class="text-xs">', `<div class="text-xs ${SIDE_MARGIN_CLASS}">`);
  return withoutScripts(kept);
}

/** The partners page: the inner markup of every "grid-columns" element, logos restyled. */
export function cleanPartnersPage(html: string, siteBase: string): string {
  const doc = parse(html);
  rewriteImages(doc, siteBase, (value) => (value.includes('https://') ? value : prefixSrcset(value, siteBase)));
  const blocks = Array.from(doc.querySelectorAll('.grid-columns'));
  for (const image of blocks.flatMap((block) => Array.from(block.querySelectorAll('img')))) {
    image.setAttribute('class', PARTNER_LOGO_CLASS);
  }
  return withoutScripts(blocks.map((block) => block.innerHTML).join(''));
}

/** The privacy page: its first "policy-content" element, images as they are. */
export function cleanPrivacyPage(html: string): string {
  const policy = parse(html).querySelector('.policy-content');
  return policy ? withoutScripts(policy.outerHTML) : '';
}
