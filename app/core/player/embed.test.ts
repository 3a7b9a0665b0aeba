/*
 * Checks how a player is put into a page: which targets and options are refused, what happens to
 * the container's old content, and where frame and skin end up. The create tests cover the
 * refusals made before anything is touched and the short path over an existing frame; the attach
 * tests call the step that fills the container directly, so no frame page is written or loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerEmbed } from './embed';
import { PlayerHost } from './host';
import { PlayerLogRelay } from './log-relay';

// Containers and skins are found by id in one shared document, so leftovers could answer a later
// test's lookup.
afterEach(() => {
  document.body.replaceChildren();
});

describe('PlayerEmbed.create', () => {
  // Each target fails a different check: the unknown id gives null, the text node has another
  // nodeType, and the plain object lacks an ownerDocument.
  it.each([
    ['the id of a missing element', 'nowhere'],
    ['a text node', document.createTextNode('x')],
    ['a plain object', { nodeType: 1, nodeName: 'DIV' }],
    ['nothing', undefined],
  ])('rejects %s with the type error', async (_case, target) => {
    // Kept as a promise so that the same rejection can be tested for its class and for its
    // message.
    const outcome = PlayerEmbed.create(target as unknown as HTMLElement, { playerUrl: '/p.js' });
    await expect(outcome).rejects.toThrow(TypeError);
    await expect(outcome).rejects.toThrow('You must pass either a valid element or a valid id.');
  });

  it.each([
    ['without options', undefined],
    ['without playerUrl', { width: '100%' }],
  ])('rejects a container %s', async (_case, options) => {
    document.body.innerHTML = '<div id="box"><p>old</p></div>';
    await expect(PlayerEmbed.create('box', options)).rejects.toThrow('You must pass playerUrl value to player options.');
    // The playerUrl check runs before attach empties the container, so a refused call leaves the
    // page as it was.
    expect(document.getElementById('box')?.innerHTML).toBe('<p>old</p>');
  });

  it('resolves at once with a host over a given frame, sized by the options, and writes nothing into it', async () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const host = await PlayerEmbed.create(frame, { width: '640' });
    expect(host).toBeInstanceOf(PlayerHost);
    expect(host.iframeElement).toBe(frame);
    expect(frame.getAttribute('width')).toBe('640');
    // With no height given it is derived from the width: 640 / 1.7777 is about 360.02 px.
    expect(frame.getAttribute('height')).toBe(`${640 / 1.7777}px`);
    expect(frame.contentDocument?.querySelectorAll('script') ?? []).toHaveLength(0);
  });

  it('with debug on hands the relay the given logger and level', async () => {
    const lines: string[] = [];
    const logger = { debug: () => lines.push('debug'), info: () => lines.push('info'), warning: () => lines.push('warning'), error: () => lines.push('error') };
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    await PlayerEmbed.create(frame, { debug: true, logger, logLevel: 'warning' });
    // Relies on getInstance returning the very relay that create has just configured.
    const relay = PlayerLogRelay.getInstance();
    relay.info('x');
    relay.warning('y');
    expect(lines).toEqual(['warning']);
  });
});

describe('PlayerEmbed.attach', () => {
  it('empties the container and resolves with the new frame, allowed full screen', async () => {
    document.body.innerHTML = '<div id="box"><p>old</p><iframe id="old"></iframe></div>';
    const box = document.getElementById('box') as HTMLElement;
    const frame = await PlayerEmbed.attach(box, { playerUrl: '/p.js' });
    expect(Array.from(box.children)).toEqual([frame]);
    expect(frame.getAttribute('allow')).toBe('fullscreen *');
  });

  // In the second case the skin sits inside the container about to be emptied; getElementById
  // would no longer find it once detached, so attach has to look it up first.
  it.each([
    ['elsewhere in the page', '<div id="box"></div><div id="my-skin"><button>▶</button></div>'],
    ['in the container, beside an older frame', '<div id="box"><iframe></iframe><div id="my-skin"><button>▶</button></div></div>'],
  ])('moves the custom skin node (%s) into the container after the frame', async (_case, html) => {
    document.body.innerHTML = html;
    const box = document.getElementById('box') as HTMLElement;
    const skin = document.getElementById('my-skin');
    const frame = await PlayerEmbed.attach(box, { playerUrl: '/p.js', skin: 'custom', skinId: 'my-skin' });
    expect(Array.from(box.children)).toEqual([frame, skin]);
  });

  // The rejection comes after the old content was replaced, so the new frame stays behind. The
  // message names "skin" even when another id was given.
  it.each([
    ['the default id', undefined],
    ['a given id', 'my-skin'],
  ])('rejects a custom skin whose node is missing (%s) and leaves the frame in the container', async (_case, skinId) => {
    document.body.innerHTML = '<div id="box"><p>old</p></div>';
    const box = document.getElementById('box') as HTMLElement;
    await expect(PlayerEmbed.attach(box, { playerUrl: '/p.js', skin: 'custom', skinId })).rejects.toThrow('Node with id skin not found.');
    expect(Array.from(box.children).map((child) => child.nodeName)).toEqual(['IFRAME']);
  });
});
