import { isRecord, readEnvelope } from './envelope';
import { levelPasses, type PlayerSdkLogger } from './logger';
import { PlayerLogLevel } from './options';

type LevelMethod = keyof PlayerSdkLogger;

/**
 * The page's one relay of log lines: the SDK's own lines and the "player:log" notifications of the
 * player frames that a `PlayerHost` drives, filtered by a threshold level, go to one logger.
 */
export class PlayerLogRelay {
  private static instance: PlayerLogRelay | undefined;

  private logger: PlayerSdkLogger | undefined;
  private threshold: string = PlayerLogLevel.Debug;
  private listening = false;
  private readonly frames = new Set<HTMLIFrameElement>();

  static getInstance(): PlayerLogRelay {
    PlayerLogRelay.instance ??= new PlayerLogRelay();
    return PlayerLogRelay.instance;
  }

  /** Sets the logger and the threshold; the first call also starts listening for the players' lines. */
  setHandler(logger: PlayerSdkLogger, level: PlayerLogLevel | `${PlayerLogLevel}` | string): void {
    this.logger = logger;
    this.threshold = level;
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('message', this.onMessage);
      this.listening = true;
    }
  }

  /** Only the frames of live host objects may log through the relay. */
  addFrame(frame: HTMLIFrameElement): void {
    this.frames.add(frame);
  }

  removeFrame(frame: HTMLIFrameElement): void {
    this.frames.delete(frame);
  }

  debug(text: string): void {
    this.write(PlayerLogLevel.Debug, text);
  }

  info(text: string): void {
    this.write(PlayerLogLevel.Info, text);
  }

  warning(text: string): void {
    this.write(PlayerLogLevel.Warning, text);
  }

  error(text: string): void {
    this.write(PlayerLogLevel.Error, text);
  }

  private write(level: unknown, text: string): void {
    if (!this.logger || !levelPasses(level, this.threshold)) return;
    const method = this.logger[level as LevelMethod];
    if (typeof method === 'function') method.call(this.logger, text);
  }

  private isPlayerFrameWindow(source: MessageEventSource | null): boolean {
    if (!source) return false;
    for (const frame of this.frames) {
      if (frame.contentWindow === source) return true;
    }
    return false;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.isPlayerFrameWindow(event.source)) return;
    const envelope = readEnvelope(event.data, (text) => console.error('Player message is not JSON:', text));
    if (!envelope || envelope.type !== 'player:log' || !isRecord(envelope.data)) return;
    const { level, message } = envelope.data;
    this.write(level, typeof message === 'string' ? message : String(message ?? ''));
  };
}
