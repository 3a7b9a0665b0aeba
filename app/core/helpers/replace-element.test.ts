/*
 * Runs the element replacement on small HTML documents parsed in the test and compares the
 * resulting body markup as a string. Each case builds a fresh document with parse, because the
 * replacement changes the document it is given. The comparison is exact, so attribute order, the
 * place of the new element and the text around it count too.
 */
import { describe, expect, it } from 'vitest';
import { replaceElement } from './replace-element';

function parse(html: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><body>${html}</body></html>`, 'text/html');
}

const prefix = (value: string): string => `https://site.example${value}`;

describe('replaceElement', () => {
  // The srcset transform gets the whole attribute value, so it splits the candidates itself;
  // trimming each one first keeps the space after the comma out of the prefixed URL. The
  // attributes without a rewrite, alt and data-id, arrive unchanged and in their old order.
  it('rewrites the listed attributes and copies the others', () => {
    const doc = parse('<img src="/a.png" srcset="/a.png 1x, /b.png 2x" alt="Кадр" data-id="7">');
    const result = replaceElement(doc, { selector: 'img' }, {
      tagName: 'img',
      attributeNamesToCopy: [
        ['src', 'src', prefix],
        ['srcset', 'srcset', (value) => value.split(',').map((entry) => prefix(entry.trim())).join(', ')],
      ],
    });
    expect(result).toBe(doc);
    expect(doc.body.innerHTML).toBe(
      '<img src="https://site.example/a.png" srcset="https://site.example/a.png 1x, https://site.example/b.png 2x" alt="Кадр" data-id="7">',
    );
  });

  // The old name must vanish as well: href is written only as data-href, and the undefined result
  // becomes an empty value instead of the text "undefined".
  it('writes "" where a transform gives nothing, under the new name', () => {
    const doc = parse('<a href="/x">x</a>');
    replaceElement(doc, { selector: 'a' }, { tagName: 'span', attributeNamesToCopy: [['href', 'data-href', () => undefined]] });
    expect(doc.body.innerHTML).toBe('<span data-href="">x</span>');
  });

  // 'all' is no keyword: a string of any content means copying everything, while undefined drops
  // even id and class.
  it.each([
    ['any text copies every attribute', 'all', '<section id="s" class="old">Текст <b>жирный</b></section>'],
    ['absent copies none', undefined, '<section>Текст <b>жирный</b></section>'],
  ])('%s', (_name, rule, html) => {
    const doc = parse('<div id="s" class="old">Текст <b>жирный</b></div>');
    replaceElement(doc, { selector: 'div' }, { tagName: 'section', attributeNamesToCopy: rule });
    expect(doc.body.innerHTML).toBe(html);
  });

  it('adds classes and new attributes and can leave the children out', () => {
    const doc = parse('<p>один</p><p>два</p>');
    replaceElement(doc, { selector: 'p' }, {
      tagName: 'div',
      classList: ['info-text', 'muted'],
      newAttributes: [['role', 'note']],
      isRemoveChildren: true,
    });
    expect(doc.body.innerHTML).toBe('<div class="info-text muted" role="note"></div><div class="info-text muted" role="note"></div>');
  });

  // The figure is the parent here, so it goes together with the img, and the picture lands between
  // main and the paragraph.
  it('puts the new element in place of the parent', () => {
    const doc = parse('<main><figure><img src="/a.png"></figure><p>после</p></main>');
    replaceElement(doc, { selector: 'img' }, { tagName: 'picture', attributeNamesToCopy: 'all', isRemoveParent: true });
    expect(doc.body.innerHTML).toBe('<main><picture src="/a.png"></picture><p>после</p></main>');
  });

  // Only the second i is listed, so the first one must survive although it has the same tag.
  it('takes a list of elements when there is no selector', () => {
    const doc = parse('<i>a</i><i>b</i>');
    replaceElement(doc, { elements: [doc.querySelectorAll('i')[1]] }, { tagName: 'em' });
    expect(doc.body.innerHTML).toBe('<i>a</i><em>b</em>');
  });

  it.each([
    ['a selector that matches nothing', { selector: 'video' }],
    ['an empty list', { elements: [] }],
    ['no target', {}],
  ])('leaves the document unchanged for %s', (_name, target) => {
    const doc = parse('<p class="x">текст</p>');
    expect(replaceElement(doc, target, { tagName: 'div' })).toBe(doc);
    expect(doc.body.innerHTML).toBe('<p class="x">текст</p>');
  });
});
