/*
 * Checks how PlayerEnvironment.fromPage combines the autoplay probe's answer, the page address
 * with its query, and an optional environment object into the player's settings. Two helpers feed
 * one source at a time, so a table row shows how that source alone is read; later tests give both
 * to fix which wins. The type of a value matters throughout, since a query can deliver only text
 * while the object can carry real booleans and numbers.
 */
import { describe, expect, it } from 'vitest';
import { PlayerEnvironment } from './PlayerEnvironment';

const PAGE = 'https://app.example/watch';
/**
 * The probe counts as successful unless a test says otherwise, so autoplaySupported is 0 by
 * default in both helpers.
 */
const fromQuery = (query: string, probe = true) => PlayerEnvironment.fromPage(probe, `${PAGE}?${query}`, undefined);
const fromObject = (environment: Record<string, unknown>, probe = true) => PlayerEnvironment.fromPage(probe, PAGE, environment);

describe('PlayerEnvironment', () => {
  it('has the defaults without a query or an environment object', () => {
    const env = PlayerEnvironment.fromPage(true, PAGE, undefined);
    expect(env).toMatchObject({
      autoPlay: false,
      volumeControl: true,
      color: 'fff',
      enableSettings: true,
      enableFullscreen: true,
      fullscreenBlockAutorun: false,
      enableCloseButton: false,
      enableNextButton: false,
      debug: false,
      language: 'ru',
      ui: { showErrorDetails: false },
      timeout: { manifest: 5000, track: 5000, chunk: 5000, stall: 20000 },
      autoplaySupported: 0,
    });
    expect(env.skin).toBeUndefined();
    expect(env.logLevel).toBeUndefined();
    expect(env.inset).toBeUndefined();
    // The identifier is generated, so only its form is checked: lowercase hexadecimal groups of 8,
    // 4, 4, 4 and 12.
    expect(env.identifier).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('reads texts of the query: "false" turns on the switches that only turn on, and volumeControl ignores texts', () => {
    // The same text has three outcomes: enableSettings goes off, enableNextButton goes on as for
    // other non-empty text, and volumeControl keeps its default true.
    const env = fromQuery('autoPlay=true&enableSettings=false&enableNextButton=false&volumeControl=false');
    expect(env).toMatchObject({ autoPlay: true, enableSettings: false, enableNextButton: true, volumeControl: true });
  });

  // The volumeControl rows show that only a real false switches it off; 0 and the text "false"
  // leave it on.
  it.each([
    // [key, given value, read value]
    ['enableSettings', false, false],
    ['enableSettings', 0, false],
    ['enableSettings', '', false],
    ['enableSettings', null, false],
    ['enableSettings', 'false', false],
    ['enableSettings', 'no', true],
    ['enableFullscreen', 0, false],
    ['enableCloseButton', 'false', true],
    ['enableCloseButton', 1, true],
    ['enableCloseButton', 0, false],
    ['fullscreenBlockAutorun', true, true],
    ['debug', 'yes', true],
    ['volumeControl', false, false],
    ['volumeControl', 'false', true],
    ['volumeControl', 0, true],
    ['color', '', 'fff'],
    ['color', 'f00', 'f00'],
    ['language', 'en', 'en'],
    ['language', 0, 'ru'],
    ['skin', 'empty', 'empty'],
    ['logLevel', 'warning', 'warning'],
  ])('%s given %j reads %j', (key, value, expected) => {
    expect((fromObject({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Only true and the text "true" switch autoplay on regardless of the probe; onlyWithSound
  // follows the probe's answer, and other truthy values such as 1 or "yes" read false.
  it.each([
    [true, true, true],
    ['true', true, true],
    ['yes', true, false],
    [1, true, false],
    ['onlyWithSound', true, true],
    ['onlyWithSound', false, false],
    [false, true, false],
  ])('autoPlay %j with autoplay working %s reads %s', (value, probe, expected) => {
    expect(fromObject({ autoPlay: value }, probe).autoPlay).toBe(expected);
  });

  it('records the probe answer as autoplaySupported 0 (works) or 1 (muted first)', () => {
    // The number runs against the boolean: a successful probe gives 0. ContextOptions compares
    // with 1 to decide on muting before autoplay.
    expect(fromObject({}, true).autoplaySupported).toBe(0);
    expect(fromObject({}, false).autoplaySupported).toBe(1);
  });

  it('takes each time-out that is a positive number and keeps 5000 ms for the others', () => {
    // Of the three given values only 8000 is taken: "9000" is text and 0 is not positive. The
    // absent stall keeps its own default of 20000.
    expect(fromObject({ timeout: { manifest: 8000, track: '9000', chunk: 0 } }).timeout).toEqual({ manifest: 8000, track: 5000, chunk: 5000, stall: 20000 });
    // The bracketed query key is not unfolded into a timeout object, so the defaults remain.
    expect(fromQuery('timeout[manifest]=8000').timeout).toEqual({ manifest: 5000, track: 5000, chunk: 5000, stall: 20000 });
  });

  it('takes ui whole: a ui without showErrorDetails leaves the details off', () => {
    // The given object replaces the default ui instead of being merged with it, so
    // showErrorDetails is undefined here, not false; readers must treat both as off.
    const env = fromObject({ ui: { text: { error: { title: 'X' } } } });
    expect(env.ui.showErrorDetails).toBeUndefined();
    expect(env.ui.text?.error?.title).toBe('X');
  });

  it('lets the environment object win over the same query key, and keeps the other query keys', () => {
    // Precedence is decided key by key: skin comes from the object, while logLevel, which the
    // object lacks, still comes from the query.
    const env = PlayerEnvironment.fromPage(true, `${PAGE}?skin=custom&logLevel=info`, { skin: 'empty' });
    expect(env.skin).toBe('empty');
    expect(env.logLevel).toBe('info');
  });

  it('ignores an environment object that is no object', () => {
    expect(PlayerEnvironment.fromPage(true, `${PAGE}?skin=custom`, 'skin=empty').skin).toBe('custom');
  });

  it('turns every inset value into a number before it can reach the stylesheet', () => {
    // Numeric text is converted, so "4" becomes 4; text that is no number and null both become 0.
    const env = fromObject({ inset: { top: 10, left: '4', right: '0; } body { display: none', bottom: null } });
    expect(env.inset).toEqual({ top: 10, left: 4, right: 0, bottom: 0 });
  });

  it('keeps one identifier for the page, whatever environment is read', () => {
    // Two separate environments are built here, so the identifier must be held outside the single
    // instance.
    expect(fromObject({ skin: 'empty' }).identifier).toBe(fromQuery('a=1').identifier);
  });
});
