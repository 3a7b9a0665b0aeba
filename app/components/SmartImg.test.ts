import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import SmartImg from './SmartImg.vue';

/** A base64 data address of this SVG text, encoded as UTF-8. */
function dataUrl(svg: string): string {
  const bytes = new TextEncoder().encode(svg);
  return `data:image/svg+xml;base64,${btoa(String.fromCharCode(...bytes))}`;
}

function shown(src: string): HTMLElement {
  return mount(SmartImg, { props: { src } }).find('.smart-img').element as HTMLElement;
}

// What the picture looks like once shown, and its cleaning, are proven in the browser
// (e2e/app-shell.e2e.ts): the test DOM here parses SVG inside HTML differently.
describe('SmartImg', () => {
  it.each([
    ['a percent-encoded address', 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E'],
    ['base64 that is no SVG document', dataUrl('<svg><unclosed></svg>')],
  ])('shows nothing for %s and writes the error', (_name, src) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(shown(src).innerHTML).toBe('');
    expect(log).toHaveBeenCalledWith('Ошибка при декодировании SVG:', expect.anything());
  });

  it('shows nothing for a document without an svg element', () => {
    expect(shown(dataUrl('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><p>нет</p></html>')).innerHTML).toBe('');
  });
});
