/**
 * The host–player wire as a contract: every player script that the app embeds must pass it.
 *
 *   import { describePlayerContract } from './support/player-contract';
 *   describePlayerContract({ name: 'the real player', playerUrl: '/js/kez-player.js', plays: true });
 *
 * Options:
 *   name      shown in the suite's title.
 *   playerUrl the player script on the app's origin (the build serves the real one at
 *             "/js/kez-player.js"); leave it out for the stub player of the SDK's tests.
 *   plays     whether the player can play `mediaUrl` yet; the cases that need playback
 *             (marked "[playback]") are skipped while it is false.
 *   mediaUrl  a source to load, "/srv/media/mp4/clip-640x360-60s.mp4" by default.
 *
 * Each case opens the SDK's host test page (e2e/pages/player-host.html), embeds the player with
 * `PlayerEmbed.create` and drives it through `PlayerHost`, as the app does. What it checks is only
 * what crosses the frame boundary: the replies, the notifications (as host events) and which
 * senders each end listens to. Run a suite file on its own with
 *   KEZ_E2E_OUT=.e2e-build-<name> npx vitest run -c e2e/vitest.config.ts e2e/player-contract-stub.e2e.ts
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPage } from './browser';
import { useStandInAndBrowser } from './suite';
import {
  call,
  clearEvents,
  createPlayer,
  drainMessages,
  events,
  messageListenerCount,
  openHostPage,
  outcome,
  playerFrame,
  settled,
  siblingFrame,
  start,
  stubPlayerUrl,
  waitForEvent,
} from './player-host-page';

export interface PlayerContractOptions {
  name: string;
  playerUrl?: string;
  plays: boolean;
  mediaUrl?: string;
}

/**
 * Lowercase hex digits in groups of 8-4-4-4-12, anchored at both ends. Capitals or surrounding
 * text fail the match, while the version and variant digits are not looked at.
 */
const IDENTIFIER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The text `call` hands back when a host promise resolved with undefined. It keeps that outcome
 * apart from a null answer, so `toBeNull` fails on it.
 */
const NOTHING = '<nothing>';

/**
 * Registers the suite and its hooks while the test file is being collected, so call it at the top
 * level or inside a `describe`, never inside a test. Each call gets a server and a browser of its
 * own, which the cases in it share.
 */
export function describePlayerContract(options: PlayerContractOptions): void {
  const mediaUrl = options.mediaUrl ?? '/srv/media/mp4/clip-640x360-60s.mp4';
  // `it.skip` has the same `each` as `it`, so both forms used below work either way, and skipped
  // cases still appear in the report.
  const withPlayback = options.plays ? it : it.skip;

  describe(`host–player wire: ${options.name}`, () => {
    // Keep this object whole: its `server` and `browser` are getters that throw until `beforeAll`
    // has run, so destructuring them here would fail during collection.
    const suite = useStandInAndBrowser({ autoplay: true });
    let page: Page;
    let player: number;

    // The order matters: the stub's URL is read from the harness, which exists once the host page
    // is open, and `createPlayer` returns after the player has answered. Clearing last means that
    // a case starts without events left from this setup.
    beforeEach(async () => {
      ({ page } = await newPage(suite.browser));
      await openHostPage(page, suite.server.origin);
      const playerUrl = options.playerUrl ?? (await stubPlayerUrl(page));
      player = await createPlayer(page, { playerUrl, width: '100%', height: '100%', skin: 'empty' });
      await clearEvents(page);
    });

    afterEach(async () => {
      // Closing the context closes the page with it. The `?.` covers a first setup that failed
      // before `page` was assigned, so that its own error is not joined by a second one from here.
      await page?.context().close();
    });

    describe('replies', () => {
      it('"player:status" answers the version text (when the player has one) and the identifier its notifications carry', async () => {
        const status = (await call(page, player, 'status')) as { version?: unknown; identifier: string };
        expect(status.identifier).toMatch(IDENTIFIER);
        // A player without a version leaves the key out; a key that is present must hold a string.
        // The check after it rejects any third key, so a reply such as {identifier, error} fails.
        if ('version' in status) expect(typeof status.version).toBe('string');
        expect(Object.keys(status).every((key) => key === 'version' || key === 'identifier')).toBe(true);

        await call(page, player, 'stop');
        const stop = await waitForEvent(page, player, 'stop');
        // `toEqual` compares the whole data, so the notification must carry the same identifier as
        // the status reply and no further defined field.
        expect(stop.data).toEqual({ identifier: status.identifier });
      });

      it('"player:currentTime" answers the position under the key duration, 0 before any load', async () => {
        const status = (await call(page, player, 'status')) as { identifier: string };
        expect(await call(page, player, 'currentTime')).toEqual({ duration: 0, identifier: status.identifier });
      });

      it('"player:play" without a source answers {error: "No src specified"} and plays nothing', async () => {
        expect(await call(page, player, 'play')).toEqual({ error: 'No src specified' });
        // An empty event list proves nothing if it is read too early. This second round trip lets
        // the player finish with the play command, and the drain then delivers what was posted to
        // the host page before it.
        await call(page, player, 'status');
        await drainMessages(page);
        expect(await events(page, player, 'play')).toEqual([]);
      });

      // The second entry of a row is the argument list and is spread into the call: `[[]]` passes
      // one empty list, `[undefined]` passes one undefined argument, and `[]` passes none. An
      // answer of undefined would arrive as "<nothing>" and fail.
      it.each([
        ['setVolume', ['abc']],
        ['setCurrentTime', [null]],
        ['setPlaybackRate', [0]],
        ['setViewType', ['sideways']],
        ['setQuality', [null]],
        ['setNextButton', [false]],
        ['playlistSetContent', [[]]],
        ['playlistSetContent', [undefined]],
        ['playlistSetActive', [undefined]],
        ['setTitle', [undefined]],
        ['pause', []],
        ['stop', []],
      ] as const)('%s with %j is answered with null', async (method, args) => {
        expect(await call(page, player, method, ...args)).toBeNull();
      });

      it('answers a playlist, its active item and the title with null', async () => {
        const item = { id: 'episode:2', img: '/images/e2.jpg', title: 'Серия 2', duration: '44 мин' };
        expect(await call(page, player, 'playlistSetContent', [{ id: 'season:1', title: '1 сезон', items: [item] }])).toBeNull();
        expect(await call(page, player, 'playlistSetActive', item)).toBeNull();
        expect(await call(page, player, 'setTitle', { parent: 'Сериал', main: 'Серия 2', meta: '1 сезон' })).toBeNull();
      });

      it('"player:load" is answered with null', async () => {
        expect(await call(page, player, 'load', mediaUrl, { autoplay: false, quality: -1, enableCaptions: false })).toBeNull();
      });

      it.each([
        ['"player:load" without params', 'player:load', undefined],
        ['"player:load" without content', 'player:load', { options: { autoplay: true } }],
        ['a command the player does not know', 'player:dance', { style: 'waltz' }],
      ])('%s gets no reply', async (_case, type, params) => {
        const id = await page.evaluate(([i, t, p]) => window.playerHarness.startRaw(i, t, p, 500), [player, type, params] as const);
        // A missing reply shows as a rejected promise whose message names the command. `settled`
        // is used because `call` throws on any outcome but a fulfilled one.
        expect(await settled(page, id)).toEqual({ state: 'rejected', message: `Error: Timeout expected postMessage ${type} callback` });
      });

      it('replies resolve the promises of their own commands whatever order they come in', async () => {
        await page.evaluate((i) => window.playerHarness.holdCommands(i), player);
        // `start` returns a call id without waiting for the reply, so all four commands can be
        // pending together. With `call`, the first would wait for an answer that is being held
        // back.
        const ids = [
          await start(page, player, 'status'),
          await start(page, player, 'currentTime'),
          await start(page, player, 'play'),
          await start(page, player, 'setVolume', 0.5),
        ];
        const held = (await page.evaluate((i) => window.playerHarness.heldCommands(i), player)) as Array<{ data: { hash: string } }>;
        // Replies are matched to commands by hash, so the four must differ. Two commands sharing a
        // hash would give a size of 3, and so would one command missing from the held list.
        expect(new Set(held.map((command) => command.data.hash)).size).toBe(4);
        await page.evaluate((i) => window.playerHarness.releaseCommands(i, 'reverse'), player);

        // `Promise.all` keeps the order of `ids`, however the calls settle. The four expected
        // values differ from one another, so a reply given to the wrong promise shows up in the
        // comparisons below.
        const [status, time, play, volume] = await Promise.all(ids.map((id) => settled(page, id)));
        const identifier = (status as { value: { identifier: string } }).value.identifier;
        expect(status).toMatchObject({ state: 'fulfilled', value: { identifier: expect.stringMatching(IDENTIFIER) } });
        expect(time).toEqual({ state: 'fulfilled', value: { duration: 0, identifier } });
        expect(play).toEqual({ state: 'fulfilled', value: { error: 'No src specified' } });
        expect(volume).toEqual({ state: 'fulfilled', value: null });
      });
    });

    describe('notifications', () => {
      it('"player:stop" is posted besides the reply to a stop', async () => {
        expect(await call(page, player, 'stop')).toBeNull();
        expect((await waitForEvent(page, player, 'stop')).data).toEqual({ identifier: expect.stringMatching(IDENTIFIER) });
      });

      // `waitForEvent` compares fields by their JSON text, so types and digits count: silence is
      // the number 0, not "0", and full volume is the string "1.0", which neither 1 nor "1" would
      // match.
      withPlayback.each([
        [0, 0],
        [0.5, '0.5'],
        [1, '1.0'],
      ])('[playback] setVolume(%s) on a loaded source reports volume %j', async (volume, reported) => {
        expect(await call(page, player, 'load', mediaUrl, { autoplay: false })).toBeNull();
        // Moves the volume away from the target first, so that going to 0.5 or 1 is a real change
        // even if the player already stood there. For a target of 0 this would be the same command
        // twice.
        if (volume !== 0) await call(page, player, 'setVolume', 0);
        expect(await call(page, player, 'setVolume', volume)).toBeNull();
        await waitForEvent(page, player, 'volumechange', { volume: reported });
      });

      withPlayback('[playback] a load, play, seek and pause show up as host events with their fields', async () => {
        expect(await call(page, player, 'load', mediaUrl, { autoplay: false })).toBeNull();
        await waitForEvent(page, player, 'loadstart');
        await waitForEvent(page, player, 'durationchange');
        expect(await call(page, player, 'play')).toBeNull();
        await waitForEvent(page, player, 'play');

        expect(await call(page, player, 'setCurrentTime', 5)).toBeNull();
        await waitForEvent(page, player, 'seeking', { position: 5 });
        await waitForEvent(page, player, 'seeked');
        // Playback goes on while these steps run, so the position is checked as a range: 5.4
        // passes, while 4.9 (the seek was lost) and 15 fail.
        const time = (await call(page, player, 'currentTime')) as { duration: number };
        expect(time.duration).toBeGreaterThanOrEqual(5);
        expect(time.duration).toBeLessThan(15);
        // This may find an update recorded before the seek, since the events are searched from the
        // oldest. So the format alone is checked: "5.30" passes, "5.3" does not.
        const update = await waitForEvent(page, player, 'timeupdate');
        expect((update.data as { time: string }).time).toMatch(/^\d+\.\d\d$/);

        expect(await call(page, player, 'pause')).toBeNull();
        await waitForEvent(page, player, 'pause');
      });

      withPlayback('[playback] a rate of 0 and a volume or time that is no number change nothing; a rate of 2 is reported', async () => {
        expect(await call(page, player, 'load', mediaUrl, { autoplay: false })).toBeNull();
        await waitForEvent(page, player, 'loadedmetadata');
        // Drops what the load itself caused, so that the list of changes at the end holds just the
        // effects of the commands below.
        await clearEvents(page);
        for (const [method, value] of [['setPlaybackRate', 0], ['setVolume', 'abc'], ['setCurrentTime', 'abc']] as const) {
          expect(await call(page, player, method, value)).toBeNull();
        }
        // Commands are handled in order, so anything the three above caused is posted before this report.
        expect(await call(page, player, 'setPlaybackRate', 2)).toBeNull();
        const rate = await waitForEvent(page, player, 'ratechange', { rate: 2 });
        expect(rate.data).toEqual({ rate: 2, identifier: expect.stringMatching(IDENTIFIER) });
        // Events of other names, such as `timeupdate`, are left out. Had the rate of 0 been
        // reported as well, the list would hold two `ratechange` entries and fail.
        const changes = (await events(page, player)).filter((event) => ['ratechange', 'volumechange', 'seeking', 'seeked'].includes(event.name));
        expect(changes.map((event) => event.name)).toEqual(['ratechange']);
      });

      withPlayback('[playback] the end is posted as "player:ended" and the pause that comes with it is not', async () => {
        // Starting at 59 leaves about one second of the default 60-second clip. Another `mediaUrl`
        // needs a similar length: one of several minutes would not reach its end within the 15
        // seconds allowed below.
        expect(await call(page, player, 'load', mediaUrl, { autoplay: true, startPosition: 59 })).toBeNull();
        await waitForEvent(page, player, 'play');
        await waitForEvent(page, player, 'ended', {}, 15_000);
        // A media element fires `pause` as it reaches its end, so one passed on by the player
        // could still be under way. The round trip and the drain bring it in before the list is
        // read.
        await call(page, player, 'status');
        await drainMessages(page);
        expect(await events(page, player, 'pause')).toEqual([]);
      });

      withPlayback('[playback] a load into a player with a source stops it first', async () => {
        await call(page, player, 'load', mediaUrl, { autoplay: true });
        await waitForEvent(page, player, 'play');
        // Without this, a `stop` recorded during the first load would satisfy the wait below, and
        // the case would pass without the second load stopping anything.
        await clearEvents(page);
        expect(await call(page, player, 'load', mediaUrl, { autoplay: false, startPosition: 3 })).toBeNull();
        await waitForEvent(page, player, 'stop');
      });

      withPlayback('[playback] "player:play" with a source is answered with null', async () => {
        await call(page, player, 'load', mediaUrl);
        expect(await call(page, player, 'play')).toBeNull();
      });
    });

    describe('senders', () => {
      it('the player ignores commands from a window other than its parent', async () => {
        const sibling = await siblingFrame(page);
        const status = (await call(page, player, 'status')) as { identifier: string };
        await sibling.evaluate(() => {
          const playerWindow = (window.parent.document.querySelector('#box iframe') as HTMLIFrameElement).contentWindow as Window;
          const replies: unknown[] = [];
          (window as unknown as { replies: unknown[] }).replies = replies;
          // Keeps just the messages sent by the player's window. The list sits on the sibling's
          // own window, so that a later `evaluate` can read it.
          window.addEventListener('message', (event) => event.source === playerWindow && replies.push(event.data));
          playerWindow.postMessage(JSON.stringify({ type: 'player:setVolume', data: { params: { volume: 0 }, hash: '1' }, callback: 'sibling' }), '*');
          playerWindow.postMessage(JSON.stringify({ type: 'player:status', data: { hash: '2' }, callback: 'sibling' }), '*');
        });
        // The player handles messages in arrival order, so once it has answered this command of its
        // parent it has handled the sibling's two; a reply to them would already be on its way.
        expect(await call(page, player, 'currentTime')).toEqual({ duration: 0, identifier: status.identifier });
        // Each window has its own deliveries to wait for: a reply to the sibling would arrive
        // there, whereas a volume notification would arrive at the host page.
        await drainMessages(sibling);
        await drainMessages(page);
        expect(await sibling.evaluate(() => (window as unknown as { replies: unknown[] }).replies)).toEqual([]);
        expect(await events(page, player, 'volumechange')).toEqual([]);
      });

      it.each([
        ['a sibling frame', 'sibling'],
        ['the app window', 'top'],
      ])('the host ignores a reply that comes from %s', async (_case, from) => {
        const sibling = await siblingFrame(page);
        // Holding the commands keeps the genuine reply from coming first and settling the promise,
        // which would leave the false one nothing to resolve.
        await page.evaluate((i) => window.playerHarness.holdCommands(i), player);
        const id = await start(page, player, 'status');
        const [command] = (await page.evaluate((i) => window.playerHarness.heldCommands(i), player)) as Array<{ type: string; data: { hash: string }; callback: string }>;
        // Type, hash and callback are copied from the held command, so the host cannot be ignoring
        // this reply for failing to match a waiting call.
        const forged = JSON.stringify({ data: { type: command.type, hash: command.data.hash, data: { identifier: 'forged' } }, type: command.callback });
        if (from === 'sibling') await sibling.evaluate((text) => window.parent.postMessage(text, '*'), forged);
        else await page.evaluate((text) => window.postMessage(text, '*'), forged);
        await drainMessages(page);
        // `outcome` reads the state as it is now; `settled` would wait for the promise to leave
        // "pending" and time out here.
        expect(await outcome(page, id)).toEqual({ state: 'pending' });

        await page.evaluate((i) => window.playerHarness.releaseCommands(i), player);
        const answer = await settled(page, id);
        // The same promise must still take the genuine reply. The identifier "forged" does not fit
        // the pattern, so a value from the false reply would fail here.
        expect(answer).toMatchObject({ state: 'fulfilled', value: { identifier: expect.stringMatching(IDENTIFIER) } });
      });

      // The rows break one condition at a time: the first two name the sender "iframe" but come
      // from the wrong window, the third comes from the right window under another sender name.
      it.each([
        ['from a sibling frame', 'sibling', 'iframe'],
        ['from the app window', 'top', 'iframe'],
        ['from the player frame without sender "iframe"', 'player', 'parent'],
      ])('the host ignores a notification %s, and takes one from its frame', async (_case, from, sender) => {
        const sibling = await siblingFrame(page);
        const frame = await playerFrame(page, player);
        const forged = JSON.stringify({ data: { sender, identifier: 'forged' }, type: 'ui:close' });
        if (from === 'sibling') await sibling.evaluate((text) => window.parent.postMessage(text, '*'), forged);
        else if (from === 'top') await page.evaluate((text) => window.postMessage(text, '*'), forged);
        else await frame.evaluate((text) => window.parent.postMessage(text, '*'), forged);
        await drainMessages(page);
        expect(await events(page, player, 'close')).toEqual([]);

        // Same type as the ignored message, now with both conditions met. It shows that the host
        // does report `ui:close`, as the event `close` with the sender field removed, so the
        // silence above was not due to an unknown type.
        const genuine = JSON.stringify({ data: { sender: 'iframe', identifier: 'from-frame' }, type: 'ui:close' });
        await frame.evaluate((text) => window.parent.postMessage(text, '*'), genuine);
        expect((await waitForEvent(page, player, 'close')).data).toEqual({ identifier: 'from-frame' });
      });
    });

    describe('a removed frame', () => {
      it('resolves a command sent to it at once with nothing, and a waiting one too', async () => {
        // Held back, the status command is still unanswered when its frame goes away, which makes
        // it the waiting one of this case.
        await page.evaluate((i) => window.playerHarness.holdCommands(i), player);
        const waiting = await start(page, player, 'status');
        await page.evaluate((i) => window.playerHarness.frame(i).remove(), player);
        expect(await settled(page, waiting)).toEqual({ state: 'fulfilled', value: NOTHING });
        expect(await call(page, player, 'play')).toBe(NOTHING);
      });

      it("takes the host's message listeners with it", async () => {
        const withOne = await messageListenerCount(page);
        await page.evaluate((i) => window.playerHarness.frame(i).remove(), player);
        // Each player accounts for two message listeners on the app window. Polling allows for
        // their being removed some time after the frame. If `withOne` is 3, the counts run 3, 1, 3
        // with the second player, then 1 again, so players created in turn do not pile listeners
        // up.
        await expect.poll(() => messageListenerCount(page)).toBe(withOne - 2);

        const second = await createPlayer(page, { playerUrl: options.playerUrl ?? (await stubPlayerUrl(page)), width: '100%', height: '100%' });
        expect(await messageListenerCount(page)).toBe(withOne);
        await page.evaluate((i) => window.playerHarness.frame(i).remove(), second);
        await expect.poll(() => messageListenerCount(page)).toBe(withOne - 2);
      });
    });
  });
}
