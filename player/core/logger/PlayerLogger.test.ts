/*
 * Checks which log lines reach the bus at each configured level. The helper sets the level, loads
 * fresh modules, creates the environment, writes one line per level and returns the published
 * payloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadWithLogLevel(logLevel?: unknown) {
  // The environment and the logger live in module variables, so a new level takes effect only in
  // freshly loaded modules.
  vi.resetModules();
  window.kezEnvironment = logLevel === undefined ? {} : { logLevel };
  const { PlayerEnvironment } = await import('../environment/PlayerEnvironment');
  const { PlayerLogger } = await import('./PlayerLogger');
  const { playerEventBus } = await import('../bus/playerEventBus');
  PlayerEnvironment.shared(true);
  const published: unknown[] = [];
  playerEventBus.subscribe('logPostMessage.write', (event) => published.push(event.payload));
  const logger = PlayerLogger.getInstance();
  logger.debug('d');
  logger.info('i');
  logger.warning('w');
  logger.error('e');
  return published;
}

afterEach(() => {
  delete window.kezEnvironment;
});

describe('PlayerLogger', () => {
  // A line passes when its index in the level order is at least the threshold's: 'warning' is 2,
  // so 'debug' (0) and 'info' (1) are dropped. An unset level or 'verbose' is not found, giving
  // -1, which lets all four through.
  it.each([
    [undefined, ['debug', 'info', 'warning', 'error']],
    ['debug', ['debug', 'info', 'warning', 'error']],
    ['info', ['info', 'warning', 'error']],
    ['warning', ['warning', 'error']],
    ['error', ['error']],
    ['verbose', ['debug', 'info', 'warning', 'error']],
  ])('with log level %j publishes %j', async (logLevel, levels) => {
    const published = await loadWithLogLevel(logLevel);
    expect(published).toEqual(levels.map((level) => ({ message: level[0], level })));
  });

  it('is one instance per page', async () => {
    const { PlayerLogger } = await import('./PlayerLogger');
    expect(PlayerLogger.getInstance()).toBe(PlayerLogger.getInstance());
  });
});
