import type { DOMPurify } from 'dompurify';

/** Decodes base64 text to the UTF-8 text it holds (atob alone would garble non-Latin letters). */
function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The SVG picture of a base64 data address (the remote configuration's logos) as markup scaled
 * to its box: without width and height, centred. Not yet cleaned: see `cleanSvgMarkup`. "" when
 * the source cannot be decoded or holds no svg element.
 */
export function svgFromDataUrl(src: string | null | undefined): string {
  if (!src) return '';
  try {
    const comma = src.indexOf(',');
    if (comma < 0) throw new Error('no data after the comma');
    const text = decodeBase64Utf8(src.slice(comma + 1));
    const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
    if (parsed.getElementsByTagName('parsererror').length > 0) throw new Error('not an SVG document');
    const svg = parsed.getElementsByTagName('svg')[0];
    if (!svg) return '';
    svg.removeAttribute('width');
    svg.removeAttribute('height');
    svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
    return new XMLSerializer().serializeToString(svg);
  } catch (error) {
    console.error('Ошибка при декодировании SVG:', error);
    return '';
  }
}

/**
 * The picture comes from outside, so it is cleaned to plain SVG (no scripts, event handlers,
 * foreign content or style sheets) before it is shown. "" when nothing of it is left.
 */
export function cleanSvgMarkup(svg: string, purifier: DOMPurify): string {
  if (!svg) return '';
  const clean = purifier.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    // an inline <style> would restyle the whole app, not just the picture; a link inside the
    // picture would take the whole app to another address on a tap (its shapes stay)
    FORBID_TAGS: ['style', 'a'],
  });
  return clean.includes('<svg') ? clean : '';
}

let loading: Promise<DOMPurify> | null = null;

/** The sanitiser, loaded with the first picture that needs it rather than with the first screen. */
export function loadPurifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
