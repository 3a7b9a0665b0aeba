// The VPAID player over its relay: the bridge in the frame is played here by a fake that records
// the calls posted to the frame and answers as the bridge would, from the frame's window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewType } from '../core/enums';
import { AdPlayerState } from '../player/AdPlayer';
import { NO_VALUES, RELAY_TAG, type RelayedValues } from './relay';
import { toVpaidEvent, VpaidEvent } from './VpaidEvent';
import { VPAID_FRAME_SANDBOX, VpaidPlayer } from './VpaidPlayer';

/**
 * With ok false the bridge reports a failed call; null means no reply is sent, which is how a test
 * brings about a time-out.
 */
type Answer = { ok: boolean; value?: unknown } | null;

class FakeBridge {
  readonly calls: { call: string; args: unknown[] }[] = [];
  /**
   * Sent along with each reply and event as it stands at that moment, so a test changes it before
   * the event that should carry it.
   */
  values: RelayedValues = { ...NO_VALUES };
  /** Answers by call name; null leaves the call unanswered. */
  answers: Record<string, (args: unknown[]) => Answer> = {
    loadScript: () => ({ ok: true }),
    handshake: () => ({ ok: true, value: { hasGetVPAIDAd: true, missing: [], version: '2.0' } }),
  };

  constructor(readonly player: VpaidPlayer) {
    // The frame has a contentWindow only once it is in the document, so the player's node must be
    // appended before the fake is built.
    vi.spyOn(player.frame.contentWindow!, 'postMessage').mockImplementation((message: unknown) => {
      const { id, call, args } = message as { id: number; call: string; args: unknown[] };
      this.calls.push({ call, args });
      // A call without an entry, such as subscribe or initAd, succeeds with no value.
      const answer = this.answers[call] ? this.answers[call](args) : { ok: true };
      // Replying in a microtask lets postMessage return first, as with a real frame. The id is
      // echoed so that the reply can be matched to its call.
      if (answer) queueMicrotask(() => this.send({ kind: 'reply', id, ...answer, values: this.values }));
    });
  }

  /**
   * The default stands in only for undefined, so a test can pass null to send a message without a
   * source.
   */
  send(data: Record<string, unknown>, source: Window | null = this.player.frame.contentWindow): void {
    window.dispatchEvent(new MessageEvent('message', { data: { [RELAY_TAG]: 1, ...data }, source }));
  }

  ready(): void {
    this.send({ kind: 'ready' });
  }

  event(name: VpaidEvent, data?: unknown): void {
    this.send({ kind: 'event', name, data, values: this.values });
  }

  named(call: string) {
    return this.calls.filter((entry) => entry.call === call);
  }
}

let player: VpaidPlayer;
let bridge: FakeBridge;
let states: AdPlayerState[];
let volume: number;

beforeEach(() => {
  // Faked before the player exists, so that the timers it sets are under the test's control.
  vi.useFakeTimers();
  volume = 0.8;
  player = new VpaidPlayer({ viewType: () => AdViewType.fullscreen, size: () => ({ width: 640, height: 360 }), volume: () => volume });
  document.body.appendChild(player.getNode());
  bridge = new FakeBridge(player);
  states = [];
  player.stateEmitter.on(({ state }) => states.push(state));
});

afterEach(() => {
  // Destroyed while the timers are still faked, so that what it clears are the fake ones.
  player.destroy();
  vi.useRealTimers();
});

/** Loads to AdLoaded (or to the failure the test arranged). */
async function load(options: { loaded?: boolean } = {}) {
  // Both outcomes become a string, so a rejection is handled from the start, even if it comes
  // while the test is still advancing the clock.
  const loading = player.load('https://ads.test/vpaid/c.js', true, 3000, '{"mode":"normal"}').then(
    () => 'loaded',
    (error: Error) => error.message,
  );
  bridge.ready();
  // Advancing by 0 ms also runs the pending microtasks, which carries the exchange from loadScript
  // through to initAd.
  await vi.advanceTimersByTimeAsync(0);
  // A load that failed earlier never posts initAd, and then no AdLoaded is sent.
  if (options.loaded !== false && bridge.named('initAd').length > 0) bridge.event(VpaidEvent.AdLoaded);
  return loading;
}

describe('the VPAID player', () => {
  it('builds its node as a sandboxed frame without same-origin access', () => {
    const frame = player.getNode().querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe(VPAID_FRAME_SANDBOX);
    // Without that token the frame's content has an opaque origin, so player and creative can only
    // talk through messages.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame?.id).toBe('iframeVPAIDContainer');
  });

  it('loads the script, shakes hands, initialises with the host values and, at AdLoaded, sets the volume and is ready', async () => {
    expect(await load()).toBe('loaded');
    // The order matters: setAdVolume comes last because it waits for AdLoaded, which load() sends
    // only after initAd.
    expect(bridge.calls.map((entry) => entry.call)).toEqual(['loadScript', 'handshake', 'subscribe', 'initAd', 'setAdVolume']);
    expect(bridge.named('loadScript')[0].args).toEqual(['https://ads.test/vpaid/c.js']);
    expect(bridge.named('initAd')[0].args).toEqual([640, 360, 'fullscreen', 0, { AdParameters: '{"mode":"normal"}' }]);
    expect(bridge.named('setAdVolume')[0].args).toEqual([0.8]);
    expect(states).toEqual([AdPlayerState.initialized, AdPlayerState.ready]);
  });

  // The boolean tells whether the initialized state is reached: only the last case gets past the
  // handshake, so only it expects true.
  it.each<[string, (b: FakeBridge) => void, boolean, string]>([
    ['a script that fails to load', (b) => (b.answers.loadScript = () => ({ ok: false })), false, 'Script load error'],
    ['a script that does not load within the creative time-out', (b) => (b.answers.loadScript = () => null), false, 'Script load timeout'],
    ['no getVPAIDAd', (b) => (b.answers.handshake = () => ({ ok: true, value: { hasGetVPAIDAd: false, missing: [], version: null } })), false, 'getVpaidAd'],
    ['a creative lacking a method', (b) => (b.answers.handshake = () => ({ ok: true, value: { hasGetVPAIDAd: true, missing: ['skipAd'], version: '2.0' } })), false, 'invalid creative'],
    ['a creative answering handshake 1.0', (b) => (b.answers.handshake = () => ({ ok: true, value: { hasGetVPAIDAd: true, missing: [], version: '1.0' } })), false, 'invalid creative'],
    ['no AdLoaded within 3000 ms', () => undefined, true, 'Load timeout'],
  ])('%s fails the load after one error state', async (_name, arrange, accepted, reason) => {
    arrange(bridge);
    const loading = load({ loaded: false });
    // The clock runs the full 3000 ms in every case, so a load that failed early would also show a
    // second error if its time-out were still pending.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await loading).toBe(reason);
    expect(states.filter((state) => state === AdPlayerState.error)).toHaveLength(1);
    expect(states.includes(AdPlayerState.initialized)).toBe(accepted);
  });

  it('an AdError while loading fails the load once; later events are not followed', async () => {
    const loading = load({ loaded: false });
    // Lets the handshake and initAd finish first, which is why initialized precedes error in the
    // expected states.
    await vi.advanceTimersByTimeAsync(0);
    bridge.event(VpaidEvent.AdError);
    expect(await loading).toBe('VPAID error');
    bridge.event(VpaidEvent.AdStarted);
    expect(states).toEqual([AdPlayerState.initialized, AdPlayerState.error]);
    expect(bridge.named('unsubscribe')).toHaveLength(1);
  });

  it('ignores messages from any window but its own frame', async () => {
    const loading = load({ loaded: false });
    await vi.advanceTimersByTimeAsync(0);
    // Both messages are well formed and named AdLoaded; only their source is wrong, so the load
    // must still run into its time-out.
    bridge.send({ kind: 'event', name: 'AdLoaded', values: NO_VALUES }, window);
    bridge.send({ kind: 'event', name: 'AdLoaded', values: NO_VALUES }, null);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await loading).toBe('Load timeout');
  });

  describe('once loaded', () => {
    // Runs after the outer set-up, so each test here starts with initialized and ready already in
    // states.
    beforeEach(async () => {
      expect(await load()).toBe('loaded');
    });

    it('a creative that never starts is stopped after 3000 ms: AdStopped then counts as completed', async () => {
      await player.play();
      expect(bridge.named('startAd')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2999);
      expect(bridge.named('stopAd')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(bridge.named('stopAd')).toHaveLength(1);
      bridge.event(VpaidEvent.AdStopped);
      expect(states.at(-1)).toBe(AdPlayerState.completed);
      expect(player.ended).toBe(true);
      // Long past the 3000 ms allowed for AdStopped: its arrival must have ended that wait, or an
      // error state would follow.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(states.filter((state) => state === AdPlayerState.error)).toHaveLength(0);
    });

    it('without AdStopped within 3000 ms of stopAd the ad ends in the error state', async () => {
      await player.play();
      // 3000 ms waiting for AdStarted, then 3000 ms waiting for AdStopped after stopAd.
      await vi.advanceTimersByTimeAsync(6000);
      expect(states.at(-1)).toBe(AdPlayerState.error);
      // Stopping an ad that has already failed must not post a second stopAd.
      player.stop();
      expect(bridge.named('stopAd')).toHaveLength(1);
    });

    it('a creative that stalls after AdStarted is stopped once its play time (paused time excluded) is spent', async () => {
      // Of 13000 ms, 5000 are spent before the pause and the 60000 paused do not count, so 8000
      // remain: nothing at 7999, stopAd 1 ms later.
      player.limitPlayTime(13_000);
      await player.play();
      bridge.event(VpaidEvent.AdStarted);
      await vi.advanceTimersByTimeAsync(5000);
      player.pause();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(bridge.named('stopAd')).toHaveLength(0);
      await player.play();
      expect(bridge.named('resumeAd')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(7999);
      expect(bridge.named('stopAd')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(bridge.named('stopAd')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(states.at(-1)).toBe(AdPlayerState.error);
    });

    it('maps the creative events onto states, times and volume reports', async () => {
      await player.play();
      const times: unknown[] = [];
      player.timingEmitter.on((timing) => times.push(timing));
      const reports: unknown[] = [];
      player.mutedEmitter.on((report) => reports.push(report));
      // A pause before AdStarted must give no state, so the expected list begins with playing.
      bridge.event(VpaidEvent.AdPaused);
      bridge.event(VpaidEvent.AdStarted);
      // The time is derived from these values: 20 - 15 = 5. The midpoint event that follows brings
      // its own currentTime of 10.
      bridge.values = { ...NO_VALUES, duration: 20, remainingTime: 15, volume: 0.3 };
      bridge.event(VpaidEvent.AdRemainingTimeChange);
      bridge.event(VpaidEvent.AdVideoMidpoint, { currentTime: 10, totalTime: 20 });
      bridge.values = { ...NO_VALUES, duration: 20, remainingTime: 0, volume: 0.3 };
      bridge.event(VpaidEvent.AdVideoComplete);
      // Without data the report takes the volume from the relayed values, 0.3; the next event's
      // own 0 goes before them.
      bridge.event(VpaidEvent.AdVolumeChange);
      bridge.event(VpaidEvent.AdVolumeChange, { volume: 0 });
      bridge.event(VpaidEvent.AdPaused);
      bridge.event(VpaidEvent.AdClickThru);
      expect(states.slice(2)).toEqual([AdPlayerState.playing, AdPlayerState.paused]);
      // a remaining time of 0 at the end keeps the last time played
      expect(times).toEqual([
        { time: 5, duration: 20 },
        { time: 10, duration: 20 },
        { time: 10, duration: 20 },
      ]);
      expect(reports).toEqual([{ volume: 0.3 }, { volume: 0 }]);
      // The getter follows the relayed values, not the 0 that came in the last event's data.
      expect(player.volume).toBe(0.3);
    });

    it('a volume set to 0 after 0.5 reports the creative muted, once', async () => {
      const reports: unknown[] = [];
      player.mutedEmitter.on((report) => reports.push(report));
      // The impression event only serves to carry 0.8 to the player as the creative's current
      // volume.
      bridge.values = { ...NO_VALUES, volume: 0.8 };
      bridge.event(VpaidEvent.AdImpression);
      // Changes the values before the reply is built, so the reply already carries the new volume,
      // as from a creative that obeys.
      bridge.answers.setAdVolume = (args) => {
        bridge.values = { ...bridge.values, volume: args[0] as number };
        return { ok: true };
      };
      player.volume = 0.5;
      // Lets the reply arrive before the next change, so that each step is compared with the
      // volume before it.
      await vi.advanceTimersByTimeAsync(0);
      player.volume = 0;
      await vi.advanceTimersByTimeAsync(0);
      player.volume = 0;
      await vi.advanceTimersByTimeAsync(0);
      // The first 0.8 was posted during loading. Both zeros are posted, but only the step from 0.5
      // to 0 is reported.
      expect(bridge.named('setAdVolume').map((entry) => entry.args[0])).toEqual([0.8, 0.5, 0, 0]);
      expect(reports).toEqual([{ isMuted: true }]);
      expect(player.muted).toBe(true);
    });

    it('reset stops the creative, empties its frame and leaves no timer running', async () => {
      await player.play();
      bridge.event(VpaidEvent.AdStarted);
      player.reset();
      // stopAd has to go out before reset, while the creative is still there to receive it.
      expect(bridge.calls.map((entry) => entry.call).slice(-2)).toEqual(['stopAd', 'reset']);
      expect(player.getNode().childElementCount).toBe(0);
      // Outlasts the 3000 ms wait for AdStopped, which never comes here; a timer left running
      // would add an error state.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(states.filter((state) => state === AdPlayerState.error)).toHaveLength(0);
    });
  });

  it.each([
    ['AdStarted', VpaidEvent.AdStarted],
    ['AdLog', VpaidEvent.AdLog],
    ['NoSuchEvent', VpaidEvent.unknown],
    ['', VpaidEvent.unknown],
  ])('the event name %j is %j', (name, event) => {
    expect(toVpaidEvent(name)).toBe(event);
  });
});
