/*
 * Runs the website page cleaners on small hand-written pages and checks the markup they return.
 * Results with content go through a helper that parses them again, so the assertions look at
 * elements and attributes and do not depend on how the markup is serialised. The address helpers
 * are checked first on plain strings, then again through the pages that use them.
 */
import { describe, expect, it } from 'vitest';
import { cleanAboutPage, cleanPartnersPage, cleanPrivacyPage, prefixSrc, prefixSrcset, withoutScripts } from './site-pages';

const SITE = 'https://site.example';

/** A fragment of the result, parsed, to look at as a viewer's DOM would be. */
function fragment(html: string): HTMLElement {
  const host = document.createElement('div');
  // Script elements set through innerHTML are not run, so one left in the result would simply be
  // found by a query.
  host.innerHTML = html;
  return host;
}

describe('image addresses', () => {
  // The scheme is matched without regard to case and a leading "//" counts as absolute, so those
  // values come back unchanged.
  it.each([
    ['/img/a.png', `${SITE}/img/a.png`],
    ['img/a.png', `${SITE}img/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
  ])('src %s becomes %s', (value, expected) => {
    expect(prefixSrc(value, SITE)).toBe(expected);
  });

  it('puts the base before every srcset entry split at ", "', () => {
    expect(prefixSrcset('/a.png 1x, /b.png 2x', SITE)).toBe(`${SITE}/a.png 1x, ${SITE}/b.png 2x`);
  });
});

describe('withoutScripts', () => {
  it('drops script elements and every event-handler attribute, keeping the rest', () => {
    const result = fragment(
      withoutScripts('<p onclick="x()" ONMOUSEOVER="y()" class="a">Текст<script>z()</script></p><svg onload="w()"><rect/></svg>'),
    );
    expect(result.querySelectorAll('script')).toHaveLength(0);
    // The HTML parser lower-cases attribute names, so ONMOUSEOVER falls under the same "on"
    // prefix; the svg element is walked like the others, which leaves the paragraph's class as the
    // only attribute.
    const attributes = [...result.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((a) => a.name));
    expect(attributes).toEqual(['class']);
    expect(result.querySelector('p')?.textContent).toBe('Текст');
  });
});

describe('the about page', () => {
  const page = `<html><body>
    <section class="hero"><img src="/hero.png"></section>
    <section class="container">
      <p> О платформе </p><h2>О платформе КЕЗ</h2>
      <img src="/a.png" srcset="/a.png 1x, https://cdn.example/a2.png 2x" alt="А" data-id="1">
      <img src="https://cdn.example/b.png" alt="Б">
      <div data-state="open">Открыто</div><div data-state="closed">Закрыто</div>
      <div class="text-xs">Мелкий шрифт</div><div class="text-xs">Ещё</div>
      <script>alert(1)</script>
    </section>
    <section class="container">Второй</section>
  </body></html>`;

  it('keeps the first container, its images from the site, without closed parts, the label or scripts', () => {
    const result = fragment(cleanAboutPage(page, SITE));
    expect(result.querySelectorAll('section')).toHaveLength(1);
    expect(result.textContent).not.toContain('Второй');
    expect(result.textContent).not.toContain('Закрыто');
    expect(result.textContent).toContain('Открыто');
    // The phrase is removed together with a space on either side, which empties the paragraph; the
    // heading has no space before the words and keeps them.
    expect(result.querySelector('p')?.textContent).toBe('');
    expect(result.querySelector('h2')?.textContent).toBe('О платформе КЕЗ');
    expect(result.querySelectorAll('script')).toHaveLength(0);
    const [first, second] = [...result.querySelectorAll('img')];
    expect(first.getAttribute('src')).toBe(`${SITE}/a.png`);
    // prefixed even where an entry is already absolute
    expect(first.getAttribute('srcset')).toBe(`${SITE}/a.png 1x, ${SITE}https://cdn.example/a2.png 2x`);
    expect([first.getAttribute('alt'), first.getAttribute('data-id')]).toEqual(['А', '1']);
    expect(second.getAttribute('src')).toBe('https://cdn.example/b.png');
    // A string pattern in replace changes only the first match, so of the two small-print blocks
    // only the first gets the margin class.
    expect([...result.querySelectorAll('.text-xs')].map((element) => element.className)).toEqual(['text-xs kez-side-margins', 'text-xs']);
  });

  it.each([
    ['a page without the container', '<html><body><main>Нет</main></body></html>'],
    ['an empty answer', ''],
  ])('gives nothing for %s', (_name, html) => {
    // Both inputs parse to a document with no "section.container", so they leave by the same early
    // return.
    expect(cleanAboutPage(html, SITE)).toBe('');
  });
});

describe('the partners page', () => {
  const page = `<html><body><h1>Партнёры</h1>
    <div class="grid-columns"><img class="w-full" src="/p1.png" srcset="/p1.png 1x, /p1-2x.png 2x" alt="1"><b>подпись</b></div>
    <img src="/outside.png" alt="вне">
    <div class="grid-columns"><img src="https://cdn.example/p2.png" srcset="https://cdn.example/p2.png 1x" alt="2" onerror="x()"></div>
  </body></html>`;

  it('joins the inner markup of every grid, logos restyled; a srcset holding "https://" stays as it is', () => {
    const result = fragment(cleanPartnersPage(page, SITE));
    // Only the inner markup is joined, so the grid elements themselves are gone, and the image
    // standing between them is not taken along.
    expect(result.querySelectorAll('.grid-columns')).toHaveLength(0);
    const images = [...result.querySelectorAll('img')];
    expect(images.map((image) => [image.getAttribute('alt'), image.className, image.getAttribute('src'), image.getAttribute('srcset')])).toEqual([
      ['1', 'partners-page__logo', `${SITE}/p1.png`, `${SITE}/p1.png 1x, ${SITE}/p1-2x.png 2x`],
      ['2', 'partners-page__logo', 'https://cdn.example/p2.png', 'https://cdn.example/p2.png 1x'],
    ]);
    expect(images[1].hasAttribute('onerror')).toBe(false);
    expect(result.querySelector('b')?.textContent).toBe('подпись');
  });

  it('gives nothing without a grid', () => {
    expect(cleanPartnersPage('<html><body><img src="/a.png"></body></html>', SITE)).toBe('');
  });
});

describe('the privacy page', () => {
  it('keeps the first policy block as it stands, images untouched', () => {
    const result = fragment(
      cleanPrivacyPage('<main><div class="policy-content"><h1>Политика</h1><img src="/s.png" alt="s"><script>x()</script></div><div class="policy-content">2</div></main>'),
    );
    // The outer markup is kept, so the block itself counts once; the query stops at the first
    // match and leaves the second block out.
    expect(result.querySelectorAll('.policy-content')).toHaveLength(1);
    expect(result.querySelector('h1')?.textContent).toBe('Политика');
    expect(result.querySelector('img')?.getAttribute('src')).toBe('/s.png');
    expect(result.querySelectorAll('script')).toHaveLength(0);
  });

  it('gives nothing without the policy block', () => {
    expect(cleanPrivacyPage('<main><p>Нет</p></main>')).toBe('');
  });
});
