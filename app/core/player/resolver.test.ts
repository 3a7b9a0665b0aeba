/*
 * Checks how commands posted to a player frame are paired with their replies. A fake frame records
 * each posted command, and the tests answer it, forge a reply, let time run out or dispose the
 * resolver, then look at how the promise settles. The log relay is pointed at a local array,
 * because the resolver reports each command it sends there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlayerFrame } from './fake-player-frame';
import { PlayerLogRelay } from './log-relay';
import { PostMessageResolver } from './resolver';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('PostMessageResolver', () => {
  let resolver: PostMessageResolver;
  const lines: string[] = [];

  beforeEach(() => {
    // The handler below closes over this one array, so it is emptied in place.
    lines.length = 0;
    const record = (text: string) => lines.push(text);
    // Commands are logged at debug level; a higher threshold would hide them from the test.
    PlayerLogRelay.getInstance().setHandler({ debug: record, info: record, warning: record, error: record }, 'debug');
    resolver = new PostMessageResolver();
  });

  afterEach(() => {
    // Each resolver listens on the shared window, so it has to be removed before the next test
    // creates another. In the test that already disposed it, this second call returns at once.
    resolver.dispose();
    document.body.replaceChildren();
  });

  it('posts the command as JSON text with the page callback id, to any origin, and logs it', () => {
    const fake = createFakePlayerFrame();
    // Nobody answers these two calls. They have no time-out, so they stay pending until the
    // cleanup disposes the resolver, which resolves them with nothing.
    void resolver.sendPostMessageWithCallback(fake.frame, 'player:setVolume', '1700000000000', { volume: 0.5 });
    void resolver.sendPostMessageWithCallback(fake.frame, 'player:play', '1700000000001');

    // JSON.stringify leaves out undefined properties, so the play command, sent without params,
    // carries only its hash.
    expect(fake.commands).toEqual([
      { type: 'player:setVolume', data: { params: { volume: 0.5 }, hash: '1700000000000' }, callback: PostMessageResolver.uuid, targetOrigin: '*' },
      { type: 'player:play', data: { hash: '1700000000001' }, callback: PostMessageResolver.uuid, targetOrigin: '*' },
    ]);
    expect(PostMessageResolver.uuid).toMatch(UUID_V4);
    expect(lines).toEqual(['Send postMessage player:setVolume to iframe with params {"volume":0.5}', 'Send postMessage player:play to iframe']);
  });

  it('resolves each call with the data of the reply that carries its hash, whatever the order', async () => {
    const fake = createFakePlayerFrame();
    const status = resolver.sendPostMessageWithCallback(fake.frame, 'player:status', '10');
    const time = resolver.sendPostMessageWithCallback(fake.frame, 'player:currentTime', '11');
    const play = resolver.sendPostMessageWithCallback(fake.frame, 'player:play', '12');
    const [statusCommand, timeCommand, playCommand] = fake.commands;

    // Replies arrive in the reverse of the sending order. The resolver doesn't look at the reply's
    // inner type, so a player:error reply also resolves its call, and the caller has to tell
    // failure from success by the data.
    fake.reply(playCommand, { error: 'No src specified' }, { type: 'player:error' });
    fake.reply(timeCommand, { duration: 12.5, identifier: 'p' });
    fake.reply(statusCommand, { version: '1.0', identifier: 'p' });

    await expect(status).resolves.toEqual({ version: '1.0', identifier: 'p' });
    await expect(time).resolves.toEqual({ duration: 12.5, identifier: 'p' });
    await expect(play).resolves.toEqual({ error: 'No src specified' });
  });

  // Each row fails a different check of the resolver, such as hash 21 while the only waiting call
  // has 20. The rows are functions because the frame and its recorded command exist only once the
  // test runs.
  it.each([
    ['another window', (fake: ReturnType<typeof createFakePlayerFrame>) => fake.reply(fake.commands[0], 'forged', { from: {} })],
    ['another callback id', (fake: ReturnType<typeof createFakePlayerFrame>) =>
      fake.postRaw(JSON.stringify({ type: 'someone-else', data: { type: 'player:status', hash: '20', data: 'forged' } }))],
    ['a structured object', (fake: ReturnType<typeof createFakePlayerFrame>) =>
      fake.postRaw({ type: PostMessageResolver.uuid, data: { type: 'player:status', hash: '20', data: 'forged' } })],
    ['a hash that no call waits for', (fake: ReturnType<typeof createFakePlayerFrame>) =>
      fake.postRaw(JSON.stringify({ type: PostMessageResolver.uuid, data: { type: 'player:status', hash: '21', data: 'forged' } }))],
    ['no hash', (fake: ReturnType<typeof createFakePlayerFrame>) =>
      fake.postRaw(JSON.stringify({ type: PostMessageResolver.uuid, data: { type: 'player:status', data: 'forged' } }))],
    ['a text that is not JSON', (fake: ReturnType<typeof createFakePlayerFrame>) => fake.postRaw('{nope')],
  ])('ignores a reply from %s and keeps the call pending', async (_case, forge) => {
    const fake = createFakePlayerFrame();
    const call = resolver.sendPostMessageWithCallback(fake.frame, 'player:status', '20');
    const settled = vi.fn();
    void call.then(settled);

    forge(fake);
    // Promise callbacks run as microtasks. Without this turn the next check would pass even if the
    // forged reply had resolved the call.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    // The genuine reply shows that the forged one did not remove the waiting call.
    fake.reply(fake.commands[0], { identifier: 'real' });
    await expect(call).resolves.toEqual({ identifier: 'real' });
  });

  it('rejects with the time-out error when no reply comes in time, and leaves an answered call alone', async () => {
    // Must come before the commands are sent, since the resolver starts its timers while sending.
    vi.useFakeTimers();
    try {
      const fake = createFakePlayerFrame();
      const unanswered = resolver.sendPostMessageWithCallback(fake.frame, 'player:load', '30', {}, 500);
      const answered = resolver.sendPostMessageWithCallback(fake.frame, 'player:pause', '31', undefined, 500);
      // Attached before the clock moves, so the rejection already has a handler when it happens.
      const outcome = unanswered.catch((error: Error) => error.message);
      fake.reply(fake.commands[1], null);
      // Reaches the limit of both calls. The answered one had its timer cleared by the reply and
      // keeps its null data.
      vi.advanceTimersByTime(500);

      await expect(outcome).resolves.toBe('Timeout expected postMessage player:load callback');
      await expect(answered).resolves.toBeNull();
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('resolves at once with nothing and posts nothing when the frame has no window', async () => {
    const fake = createFakePlayerFrame({ attach: false });
    await expect(resolver.sendPostMessageWithCallback(fake.frame, 'player:status', '40')).resolves.toBeUndefined();
    expect(fake.commands).toEqual([]);
  });

  it('when disposed, stops listening and resolves the waiting calls with nothing', async () => {
    const fake = createFakePlayerFrame();
    const call = resolver.sendPostMessageWithCallback(fake.frame, 'player:status', '50');
    const removeListener = vi.spyOn(window, 'removeEventListener');
    resolver.dispose();

    await expect(call).resolves.toBeUndefined();
    expect(removeListener).toHaveBeenCalledWith('message', expect.any(Function));
    // A disposed resolver returns before posting, which is why the frame still holds only the
    // first command.
    await expect(resolver.sendPostMessageWithCallback(fake.frame, 'player:status', '51')).resolves.toBeUndefined();
    expect(fake.commands).toHaveLength(1);
  });
});
