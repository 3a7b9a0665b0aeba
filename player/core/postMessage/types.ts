/** The JSON text of one message between the host and the player. */
export interface PostMessageEnvelope {
  type: string;
  data?: unknown;
  callback?: string;
  errback?: string;
}

/** What a command carries: its parameters and the host's opaque hash. */
export interface CommandData<P = Record<string, unknown>> {
  params?: P;
  hash?: string;
}

/** A command's answer. */
export interface CommandResult {
  type: string;
  hash: string;
  data: unknown;
}
