/*
 * Checks the skin's buttons, menu items, seek buttons and poster on a real framework player.
 * Importing the index registers the skin's classes, so each test adds components by name and
 * drives them with framework events. The player sits in one module variable, which newPlayer()
 * fills and the hook after each test disposes of and clears. Where a test needs a certain
 * duration, cross-origin mode or log, it replaces that single method with a spy.
 */
import videojs from 'video.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameworkPlayer } from '../core/framework';
import { makeFrameworkPlayer } from '../core/testing';
import type { Button } from './Button';
import type { ClickableComponent } from './ClickableComponent';
import type { MenuItem } from './MenuItem';
import type { PosterImage } from './PosterImage';
import type { SeekButton } from './SeekButton';
import './index';

let player: FrameworkPlayer | undefined;

afterEach(() => {
  // The player is missing when its creation failed, hence the optional call.
  player?.dispose();
  player = undefined;
});

/**
 * Call it once per test: the variable holds one player, so an earlier one would no longer be
 * disposed of.
 */
async function newPlayer(options: Record<string, unknown> = {}): Promise<FrameworkPlayer> {
  player = await makeFrameworkPlayer(options);
  return player;
}

/** A key event as the framework hands it to its listeners. */
function key(type: 'keydown' | 'keyup', value: string): Event {
  // A plain object with type and key is enough, since trigger() accepts event-like objects and no
  // browser event is needed.
  return { type, key: value } as unknown as Event;
}

type PosterPlayer = FrameworkPlayer & { tech_: { isReady_: boolean } };

describe('clickable components', () => {
  it('answer "Need Text" until a label is set, also after an empty one', async () => {
    const p = await newPlayer();
    const clickable = p.addChild('ClickableComponent') as unknown as ClickableComponent;
    expect(clickable.controlText()).toBe('Need Text');
    // An empty label counts as none, so the placeholder text is still the answer.
    clickable.controlText('');
    expect(clickable.controlText()).toBe('Need Text');
    clickable.controlText('Play');
    expect(clickable.controlText()).toBe('Play');
  });

  it('refuse a button element in words only, and still make it', async () => {
    const p = await newPlayer();
    const error = vi.spyOn(videojs.log, 'error').mockImplementation(() => undefined);
    const clickable = p.addChild('ClickableComponent') as unknown as ClickableComponent;
    // Called directly, createEl() returns another element and leaves the component's own one in
    // place.
    const el = clickable.createEl('button');
    expect(el.localName).toBe('button');
    expect(error).toHaveBeenCalledWith('Creating a ClickableComponent with an HTML element of button is not supported use a Button instead.');
  });

  it('do nothing while disabled, and enable once', async () => {
    const p = await newPlayer();
    const button = p.addChild('Button', {}) as unknown as Button & { handleClick: () => void };
    const handle = vi.spyOn(button, 'handleClick');
    button.disable();
    const el = button.el();
    // The state shows in three places: the native attribute, the one for assistive technology and
    // the style class. After enabling, aria-disabled stays in the element with the value "false",
    // while the other two are gone.
    expect([el.getAttribute('disabled'), el.getAttribute('aria-disabled'), el.classList.contains('vjs-disabled')]).toEqual(['disabled', 'true', true]);
    button.trigger('click');
    button.trigger('tap');
    expect(handle).not.toHaveBeenCalled();
    button.enable();
    // The second call must not attach the listeners again; if it did, the one click below would be
    // handled twice.
    button.enable();
    expect([el.hasAttribute('disabled'), el.getAttribute('aria-disabled'), el.classList.contains('vjs-disabled')]).toEqual([false, 'false', false]);
    button.trigger('click');
    expect(handle).toHaveBeenCalledTimes(1);
  });

  it('build a button element whatever tag a subclass asks for, and warn on an added child', async () => {
    const p = await newPlayer();
    const warn = vi.spyOn(videojs.log, 'warn').mockImplementation(() => undefined);
    const button = p.addChild('Button', {}) as unknown as Button;
    // The requested div is ignored.
    expect(button.createEl('div').localName).toBe('button');
    expect(button.el().getAttribute('type')).toBe('button');
    expect(button.el().firstElementChild?.className).toBe('vjs-icon-placeholder');
    button.addChild('Component');
    expect(warn).toHaveBeenCalledTimes(1);
    // The part in parentheses is left open by the pattern; the rest of the wording is fixed.
    expect(String(warn.mock.calls[0][0])).toMatch(/^Adding an actionable \(user controllable\) child to a Button \(.+\) is not supported; use a ClickableComponent instead\.$/);
  });
});

describe('menu items', () => {
  // The role follows selectable first and multiSelectable second. The last row has only selected:
  // without selectable it changes nothing, so the item keeps the plain role and gets no selected
  // class.
  it.each([
    [{ selectable: true, multiSelectable: true }, 'menuitemcheckbox'],
    [{ selectable: true }, 'menuitemradio'],
    [{ selected: true }, 'menuitem'],
  ])('with %o take the role %s', async (options, role) => {
    const p = await newPlayer();
    const item = p.addChild('MenuItem', options) as unknown as MenuItem;
    expect(item.el().getAttribute('role')).toBe(role);
    expect(item.el().classList.contains('vjs-selected')).toBe(false);
  });

  it('leave the navigation keys alone and click on the others', async () => {
    const p = await newPlayer();
    const item = p.addChild('MenuItem', { selectable: true }) as unknown as MenuItem;
    // None of these six keys may select the item; Enter afterwards shows that the same listener
    // does react to other keys.
    for (const value of ['Tab', 'Escape', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) item.trigger(key('keydown', value));
    expect(item.isSelected_).toBe(false);
    item.trigger(key('keydown', 'Enter'));
    expect([item.isSelected_, item.el().getAttribute('aria-checked')]).toEqual([true, 'true']);
  });
});

describe('seek buttons', () => {
  // The limit is 60 seconds and excludes 60 itself: 59.9 hides the buttons, 60 does not. An
  // endless or unknown duration is not below the limit either, so the buttons stay.
  it.each([
    [59.9, true],
    [60, false],
    [Infinity, false],
    [NaN, false],
  ])('with a duration of %s s are hidden for good: %s', async (duration, hidden) => {
    const p = await newPlayer();
    const panel = p.addChild('CentralPanel', { settings: {} });
    const buttons = ['leftSeekButton', 'rightSeekButton'].map((name) => panel.getChild(name) as unknown as SeekButton);
    // The duration has to be replaced before the event, because the buttons read it when
    // loadedmetadata arrives.
    vi.spyOn(p, 'duration').mockReturnValue(duration);
    p.trigger('loadedmetadata');
    for (const button of buttons) {
      expect(button.hasClass('vjs-hidden')).toBe(hidden);
      // A hidden button is disabled as well, and a visible one stays enabled.
      expect(button.enabled_).toBe(!hidden);
    }
    // a longer video afterwards does not bring them back
    vi.spyOn(p, 'duration').mockReturnValue(7200);
    p.trigger('loadedmetadata');
    p.trigger('timeupdate');
    // After the change to 7200 seconds the first row still expects both buttons hidden, and the
    // other rows still expect both visible.
    expect(buttons.map((button) => button.hasClass('vjs-hidden'))).toEqual([hidden, hidden]);
  });
});

describe('the poster', () => {
  // A null mode means that the image carries no crossorigin attribute at all.
  it.each([
    ['anonymous', 'anonymous'],
    ['use-credentials', 'use-credentials'],
    [null, null],
  ])('writes the cross-origin mode %s to its image', async (mode, expected) => {
    const p = await newPlayer({ poster: '/poster.jpg' });
    const poster = p.addChild('PosterImage') as unknown as PosterImage;
    poster.crossOrigin(mode);
    expect(poster.el().querySelector('img')?.getAttribute('crossorigin') ?? null).toBe(expected);
    expect(poster.crossOrigin()).toBe(expected);
  });

  it('refuses any other mode with a warning and keeps its own', async () => {
    const p = await newPlayer({ poster: '/poster.jpg' });
    const poster = p.addChild('PosterImage') as unknown as PosterImage;
    poster.crossOrigin('anonymous');
    // The spy is set after the valid call, so the warning it records comes from the refused mode.
    const warn = vi.spyOn(videojs.log, 'warn').mockImplementation(() => undefined);
    poster.crossOrigin('same-origin');
    // The text is compared exactly, including the two spaces after the first comma.
    expect(warn).toHaveBeenCalledWith('crossOrigin must be null,  "anonymous" or "use-credentials", given "same-origin"');
    expect(poster.crossOrigin()).toBe('anonymous');
  });

  it('without an image reads the player once its tech is ready, else the player option', async () => {
    const p = (await newPlayer({ crossorigin: 'use-credentials' })) as PosterPlayer;
    const poster = p.addChild('PosterImage') as unknown as PosterImage;
    // Without a poster there is no image inside the element, so the mode must come from somewhere
    // else.
    expect(poster.el().childElementCount).toBe(0);
    expect(poster.hasClass('vjs-hidden')).toBe(true);
    // The player's answer differs from its option on purpose: "anonymous" proves that the method
    // was asked, "use-credentials" that the option was read.
    vi.spyOn(p, 'crossOrigin').mockReturnValue('anonymous');
    expect(poster.crossOrigin()).toBe('anonymous');
    // Marking the tech as not ready switches the same poster over to the option.
    p.tech_.isReady_ = false;
    expect(poster.crossOrigin()).toBe('use-credentials');
  });

  it('takes up a poster set later, at its change', async () => {
    const p = await newPlayer();
    const poster = p.addChild('PosterImage') as unknown as PosterImage;
    // Setting the poster makes the player announce the change, and the component has to show
    // itself and build its image from that.
    p.poster('/later.jpg');
    expect(poster.hasClass('vjs-hidden')).toBe(false);
    expect(poster.el().querySelector('picture > img')?.getAttribute('src')).toBe('/later.jpg');
  });
});
