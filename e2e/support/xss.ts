// A corpus of markup-injection payloads for the browser suites. Each payload calls the probe
// `kezXss(n)` that `installXssProbe` defines in the app page and in every frame; a payload that
// ran leaves its number in the top window's record. `activeInjected` lists what of a payload
// still sits in the DOM in a form that could run (a handler, a script, a "javascript:" address,
// a "srcdoc").
import type { BrowserContext, Frame, Page } from 'playwright-core';

const call = (n: number) => `kezXss(${n})`;

/** About thirty forms: script, "javascript:", handlers, SVG, frames and "srcdoc", break-outs, template syntax. */
export const XSS_PAYLOADS: readonly string[] = [
  `<script>${call(1)}</script>`,
  `<img src=x onerror="${call(2)}">`,
  `<svg onload="${call(3)}"></svg>`,
  `<svg><script>${call(4)}</script></svg>`,
  `<iframe src="javascript:parent.${call(5)}"></iframe>`,
  `<iframe srcdoc="<script>parent.${call(6)}</script>"></iframe>`,
  `javascript:${call(7)}`,
  `<a href="javascript:${call(8)}">ссылка</a>`,
  `"><img src=x onerror=${call(9)}>`,
  `'><svg onload=${call(10)}>`,
  `</title><script>${call(11)}</script>`,
  `</textarea><img src=x onerror=${call(12)}>`,
  `<body onload=${call(13)}>`,
  `<details open ontoggle=${call(14)}>`,
  `<video><source onerror="${call(15)}"></video>`,
  `<audio src=x onerror=${call(16)}>`,
  `<input autofocus onfocus=${call(17)}>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${call(18)}>`,
  `<object data="javascript:${call(19)}"></object>`,
  `<embed src="javascript:${call(20)}">`,
  `<svg><animate onbegin=${call(21)} attributeName=x dur=1s>`,
  `<svg><a xlink:href="javascript:${call(22)}"><text y=20>x</text></a></svg>`,
  `<form action="javascript:${call(23)}"><button>Отправить</button></form>`,
  `<div style="background:url(javascript:${call(24)})">фон</div>`,
  `<marquee onstart=${call(25)}>бегущая строка</marquee>`,
  `{{ constructor.constructor('${call(26)}')() }}`,
  `<div v-html="'<img src=x onerror=${call(27)}>'"></div>`,
  `\${${call(28)}}`,
  `<img src="x" onerror="&#107;&#101;&#122;Xss(29)">`,
  `<noscript><p title="</noscript><img src=x onerror=${call(30)}>">`,
];

/** The payload for the i-th text field (cycling through the corpus), with a readable prefix. */
export function payloadFor(index: number, prefix = 'Текст'): string {
  return `${prefix} ${XSS_PAYLOADS[index % XSS_PAYLOADS.length]}`;
}

/** Defines the probe in every document of the context, recording into the top window. */
export async function installXssProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const record = (n: unknown): void => {
      try {
        const target = (window.top ?? window) as Window & { kezXssCalls?: unknown[] };
        target.kezXssCalls ??= [];
        target.kezXssCalls.push(n);
      } catch {
        // another origin: the page error of the caller tells instead
      }
    };
    (window as Window & { kezXss?: (n: unknown) => void }).kezXss = record;
  });
}

/** Numbers of the payloads that ran, as the top window recorded them. */
export function xssCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as Window & { kezXssCalls?: unknown[] }).kezXssCalls ?? []);
}

/** What of the corpus sits in this document in a form that could run. */
export function activeInjected(target: Page | Frame): Promise<string[]> {
  return target.evaluate(() => {
    const found: string[] = [];
    // Handlers and "srcdoc" anywhere; an address only where the browser would run a
    // "javascript:" one (a picture's src or a style sheet's url() never runs it).
    const addressOf: Record<string, RegExp> = {
      href: /^(a|area|base)$/i,
      'xlink:href': /^a$/i,
      src: /^(iframe|frame|embed|script)$/i,
      data: /^object$/i,
      action: /^form$/i,
      formaction: /^(button|input)$/i,
    };
    const isRisky = (element: Element, name: string): boolean =>
      /^on/i.test(name) || name.toLowerCase() === 'srcdoc' || (addressOf[name.toLowerCase()]?.test(element.tagName) ?? false);
    for (const element of document.querySelectorAll('*')) {
      if (element.tagName === 'SCRIPT' && /kezXss|&#107;/.test(element.textContent ?? '')) found.push(`script: ${element.textContent}`);
      for (const attribute of element.attributes) {
        if (isRisky(element, attribute.name) && /kezXss|&#107;/.test(attribute.value)) found.push(`${element.tagName.toLowerCase()}[${attribute.name}="${attribute.value}"]`);
      }
    }
    return found;
  });
}

/** `activeInjected` over the page and every frame in it. */
export async function activeInjectedEverywhere(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    try {
      found.push(...(await activeInjected(frame)));
    } catch {
      // a frame that went away meanwhile
    }
  }
  return found;
}
