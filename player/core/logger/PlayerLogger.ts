import { logPostMessageWrite } from '../bus/events';
import type { LogLevel } from '../bus/payloads';
import { playerEventBus } from '../bus/playerEventBus';
import { PlayerEnvironment } from '../environment/PlayerEnvironment';

const LEVEL_ORDER: readonly LogLevel[] = ['debug', 'info', 'warning', 'error'];

let instance: PlayerLogger | undefined;

/**
 * The player's one logger: lines at or above the environment's log level go onto the bus as
 * `logPostMessage.write`, from where the host receives them; an unset or unknown level lets
 * everything through.
 */
export class PlayerLogger {
  static getInstance(): PlayerLogger {
    instance ??= new PlayerLogger();
    return instance;
  }

  static checkLevel(level: LogLevel): boolean {
    const threshold = LEVEL_ORDER.indexOf(PlayerEnvironment.current?.logLevel as LogLevel);
    return LEVEL_ORDER.indexOf(level) >= threshold;
  }

  debug(message: string): void {
    this.write(message, 'debug');
  }

  info(message: string): void {
    this.write(message, 'info');
  }

  warning(message: string): void {
    this.write(message, 'warning');
  }

  error(message: string): void {
    this.write(message, 'error');
  }

  private write(message: string, level: LogLevel): void {
    if (PlayerLogger.checkLevel(level)) playerEventBus.publish(logPostMessageWrite({ message, level }));
  }
}
