/**
 * The last cleaning of fetched website markup before it is shown, through the sanitiser. This
 * module is loaded only by the website screens, when their page has arrived, so that the
 * sanitiser is not part of the app's first screen.
 */
import createDOMPurify from 'dompurify';

const purifier = createDOMPurify(window);

// A link that opens a new window must not hand that window a way back to the app.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target') === '_blank') {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

export function purifySiteMarkup(html: string): string {
  // without a DOM it can work in, the sanitiser hands its input back unchanged: show nothing then
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, {
    // a style sheet in the page would restyle the whole app, not just the fetched part
    FORBID_TAGS: ['style'],
    // an outside link that opens its own window keeps doing so, instead of taking the app's place
    ADD_ATTR: ['target'],
  });
}
