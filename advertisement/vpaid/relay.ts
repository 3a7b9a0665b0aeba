// The messages between the VPAID player and the bridge script in the creative's frame.

/** Marks our messages among whatever else a creative may post. */
export const RELAY_TAG = 'kezVpaid';

/** The creative's getter values as the bridge last read them (null where it gave no such value). */
export interface RelayedValues {
  duration: number | null;
  remainingTime: number | null;
  volume: number | null;
  skippableState: boolean | null;
  linear: boolean | null;
}

export const NO_VALUES: RelayedValues = { duration: null, remainingTime: null, volume: null, skippableState: null, linear: null };

export type RelayCall =
  | 'loadScript'
  | 'handshake'
  | 'subscribe'
  | 'unsubscribe'
  | 'initAd'
  | 'startAd'
  | 'stopAd'
  | 'pauseAd'
  | 'resumeAd'
  | 'resizeAd'
  | 'setAdVolume'
  | 'reset';

export interface RelayRequest {
  [RELAY_TAG]: 1;
  id: number;
  call: RelayCall;
  args: unknown[];
}

export interface HandshakeAnswer {
  hasGetVPAIDAd: boolean;
  missing: string[];
  version: unknown;
}

export type RelayMessage =
  | { [RELAY_TAG]: 1; kind: 'ready' }
  | { [RELAY_TAG]: 1; kind: 'reply'; id: number; ok: boolean; value?: unknown; error?: string; values: RelayedValues }
  | { [RELAY_TAG]: 1; kind: 'event'; name: string; data?: unknown; values: RelayedValues };

export function isRelayMessage(data: unknown): data is RelayMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message[RELAY_TAG] === 1 && (message.kind === 'ready' || message.kind === 'reply' || message.kind === 'event');
}
