/** Where the engine's diagnostics go: a handler that the host may give. */
export interface AdLogHandler {
  debug(text: string): void;
  error(text: string, stack?: string): void;
}

/** The page's one logger of the engine; without a handler its texts are dropped. */
export class AdLogger {
  private static instance: AdLogger | undefined;
  private handler: AdLogHandler | null = null;

  static getInstance(): AdLogger {
    AdLogger.instance ??= new AdLogger();
    return AdLogger.instance;
  }

  setHandler(handler: AdLogHandler | null): void {
    this.handler = handler;
  }

  debug(text: string): void {
    this.handler?.debug(text);
  }

  error(text: string, stack?: string): void {
    this.handler?.error(text, stack);
  }
}
