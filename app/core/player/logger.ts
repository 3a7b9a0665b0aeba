import { PlayerLogLevel } from './options';

/** Whatever receives the SDK's and the player's log lines. */
export interface PlayerSdkLogger {
  debug(text: string): void;
  info(text: string): void;
  warning(text: string): void;
  error(text: string): void;
}

const LEVEL_ORDER: readonly string[] = [PlayerLogLevel.Debug, PlayerLogLevel.Info, PlayerLogLevel.Warning, PlayerLogLevel.Error];

/**
 * A level passes when it stands at or after the threshold. An unknown level never passes; an
 * unknown threshold lets every known level through.
 */
export function levelPasses(level: unknown, threshold: unknown): boolean {
  const rank = LEVEL_ORDER.indexOf(level as string);
  if (rank < 0) return false;
  const limit = LEVEL_ORDER.indexOf(threshold as string);
  return limit < 0 || rank >= limit;
}

export function isLogLevel(level: unknown): level is PlayerLogLevel {
  return LEVEL_ORDER.includes(level as string);
}

/** The default logger: each level goes to the console method of the same severity. */
export class ConsoleLogger implements PlayerSdkLogger {
  debug(text: string): void {
    console.debug(text);
  }

  info(text: string): void {
    console.info(text);
  }

  warning(text: string): void {
    console.warn(text);
  }

  error(text: string): void {
    console.error(text);
  }
}
