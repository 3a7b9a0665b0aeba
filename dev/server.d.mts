/** Types of the stand-in server's programmatic surface (dev/server.mjs). */

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve at "/" with history fallback to index.html (the browser suite). */
  appDir?: string;
  /** Where the login page sends the browser back to ("/auth?code=…"); "" means the server's own origin. */
  appOrigin?: string;
  /** No console output (OTP codes are still kept for tests). */
  quiet?: boolean;
}

export interface RequestLogEntry {
  seq: number;
  time: number;
  /** "cms" | "cdn" | "auth" | "ux" | "search" | "site" | "ads" | "media" | "beacon" | "app" | "control" */
  role: string;
  method: string;
  /** Path and query as received, e.g. "/srv/cms/api/v1/content/movies/12/?x=1". */
  url: string;
  /** The path inside the role, e.g. "/api/v1/content/movies/12/". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status: number;
}

export interface Fault {
  /** Role-relative path ("/api/v1/config/mobile/"), or a prefix ending with "*". */
  path: string;
  role?: string;
  method?: string;
  /** Answer with this status (and `body`, else a small JSON error). */
  status?: number;
  /** Wait this many ms before answering. */
  delay?: number;
  /** Never answer (the connection stays open until the server closes). */
  stall?: boolean;
  /** Replace the answer body with this text (a "bad body"); with status 200 unless given. */
  body?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export interface StandIn {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** Base URL of a role on this server, e.g. base("cms") = origin + "/srv/cms". */
  base(role: string): string;
  log: {
    entries(filter?: { role?: string; method?: string; path?: string | RegExp }): RequestLogEntry[];
    clear(): void;
  };
  faults: {
    add(fault: Fault): void;
    clear(): void;
  };
  state: {
    /** Back to the demo catalogue's initial state: accounts, profiles, history, manifest, log, faults. */
    reset(): void;
    /** Publishes a new snapshot version; returns it. */
    bumpManifest(): string;
    /** The last e-mail code sent to this address. */
    otpCode(email: string): string | undefined;
  };
  close(): Promise<void>;
}

export function startStandIn(options?: StandInOptions): Promise<StandIn>;
