/*
 * Drives the page-wide log relay from both sides. Lines enter through the relay's own level
 * methods or as messages posted from fake player frames, and those that pass the filter end up in
 * a recording logger. The relay is a singleton, so its logger and threshold carry over from one
 * test to the next; tests that send lines therefore call setHandler first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlayerFrame, postToApp } from './fake-player-frame';
import { PlayerHost } from './host';
import { PlayerLogRelay } from './log-relay';
import type { PlayerSdkLogger } from './logger';

/**
 * Puts the method name in front of each text and keeps one array for all levels, so a single
 * comparison checks level, text and order.
 */
function recordingLogger(): PlayerSdkLogger & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    debug: (text) => lines.push(`debug ${text}`),
    info: (text) => lines.push(`info ${text}`),
    warning: (text) => lines.push(`warning ${text}`),
    error: (text) => lines.push(`error ${text}`),
  };
}

/**
 * Returns JSON text because the relay parses what it receives. The level is a plain string, so
 * levels the relay doesn't know can be sent too.
 */
function playerLog(level: string, message: string): string {
  return JSON.stringify({ data: { message, level, sender: 'iframe', identifier: 'p' }, type: 'player:log' });
}

describe('PlayerLogRelay', () => {
  const relay = PlayerLogRelay.getInstance();

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  it('is one relay per page', () => {
    expect(PlayerLogRelay.getInstance()).toBe(relay);
  });

  it('passes the player lines of a hosted frame at or above the threshold to the logger', () => {
    const logger = recordingLogger();
    relay.setHandler(logger, 'info');
    const fake = createFakePlayerFrame();
    // The test never calls addFrame itself: the player's lines can reach the logger only if
    // creating the host registers its frame with the relay.
    PlayerHost.create(fake.frame);

    // With the threshold at info (rank 1), debug (rank 0) is dropped. "verbose" has no rank and
    // would be dropped at any threshold.
    for (const level of ['debug', 'info', 'warning', 'error', 'verbose']) fake.postRaw(playerLog(level, `${level} from player`));
    relay.debug('sdk debug');
    relay.warning('sdk warning');

    expect(logger.lines).toEqual(['info info from player', 'warning warning from player', 'error error from player', 'warning sdk warning']);
  });

  it('ignores lines of frames that no host drives and of other message types', () => {
    const logger = recordingLogger();
    // The lowest threshold lets every known level through, so an empty result can only come from
    // the source and type checks.
    relay.setHandler(logger, 'debug');
    const hosted = createFakePlayerFrame();
    const stray = createFakePlayerFrame();
    PlayerHost.create(hosted.frame);

    stray.postRaw(playerLog('error', 'from a stray frame'));
    postToApp(playerLog('error', 'from the app window itself'), window);
    // Right frame and valid level: only the message type keeps this one out.
    hosted.postRaw(JSON.stringify({ data: { message: 'x', level: 'error' }, type: 'player:error' }));

    expect(logger.lines).toEqual([]);
  });

  it('writes a text from a player frame that is not JSON to the console as an error', () => {
    relay.setHandler(recordingLogger(), 'debug');
    const fake = createFakePlayerFrame();
    PlayerHost.create(fake.frame);
    fake.postRaw('not json {');
    // The first argument is the relay's own wording, left open here; the raw text must follow it
    // unchanged.
    expect(console.error).toHaveBeenCalledWith(expect.any(String), 'not json {');
  });

  it('replaces logger and threshold on a later call', () => {
    const first = recordingLogger();
    const second = recordingLogger();
    relay.setHandler(first, 'debug');
    relay.setHandler(second, 'error');
    relay.warning('dropped');
    relay.error('kept');
    expect(first.lines).toEqual([]);
    expect(second.lines).toEqual(['error kept']);
  });
});
