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
  /** Folder served by the media role; dev/media by default. */
  mediaDir?: string;
  /** Signing secret of the tokens; KEZ_STAND_IN_JWT_SECRET, else a random one per instance. */
  jwtSecret?: string;
  /** Lifetime of issued id and access tokens in seconds (3600 by default). */
  tokenTtl?: number;
  /** Seconds before the same address may ask for another e-mail code (60 by default). */
  otpCooldown?: number;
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
  /** The first value of each query parameter. */
  query: Record<string, string>;
  /** Request headers, names in lower case (the app role's entries leave headers and body out). */
  headers: Record<string, string>;
  body: string;
  /** 0 while no answer has been sent (a stalled request). */
  status: number;
}

export interface Fault {
  /** Role-relative path ("/api/v1/config/mobile/"), or a prefix ending with "*". */
  path: string;
  role?: string;
  /** Matches any method but OPTIONS when absent (preflights are faulted only when asked for). */
  method?: string;
  /** Answer with this status (and `body`, else a small JSON error). */
  status?: number;
  /** Wait this many ms before answering. */
  delay?: number;
  /** Never answer (the connection stays open until the server closes). */
  stall?: boolean;
  /** Send the real answer's headers and this many body bytes, then hold the rest until close(). */
  stallAfter?: number;
  /** Replace the answer body with this text (a "bad body"); with status 200 unless given. */
  body?: string;
  /** Extra answer headers, e.g. { "Retry-After": "21" }. */
  headers?: Record<string, string>;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export interface TokenAnswer {
  id_token: string;
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
  scope: string;
}

export interface UserRecord {
  email: string;
  terms_of_use: boolean;
  data_privacy_policy: boolean;
  allow_personal_data: boolean;
  phone_number: string;
}

export interface ProfileRecord {
  public_id: string;
  is_default: boolean;
  name: string;
  avatar: string | null;
  first_name: string;
  second_name: string;
  birth_date: string | null;
  gender: 0 | 1 | null;
  city: string;
  school: string;
  school_class: string;
  interests: string;
  about: string;
  phone: string;
}

export interface HistoryRecord {
  content_type: string;
  content_id: string;
  /** Id of the title (film, series or show) the item belongs to. */
  title_id: string;
  /** Position in seconds. */
  duration: number;
  updated_at: string;
}

export interface ManifestState {
  version: string;
  map: Record<string, string>;
  etag: string;
  lastModified: string;
}

export interface StandIn {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** Base URL of a role on this server, e.g. base("cms") = origin + "/srv/cms". */
  base(role: string): string;
  log: {
    /** `path` is exact, a prefix ending with "*", or a pattern. */
    entries(filter?: { role?: string; method?: string; path?: string | RegExp }): RequestLogEntry[];
    clear(): void;
  };
  faults: {
    add(fault: Fault): void;
    clear(): void;
  };
  state: {
    /** Back to the demo catalogue's initial state: accounts, profiles, history, manifest, sessions, settings, log, faults. */
    reset(): void;
    /** Publishes a new snapshot version (same map); returns it. */
    bumpManifest(): string;
    /** Publishes a manifest with this version and/or map (the current ones where left out); new validators. */
    setManifest(manifest: { version?: string; map?: Record<string, string> }): { version: string; map: Record<string, string> };
    /** The manifest in force with its validators. */
    manifest(): ManifestState;
    /** The last e-mail code sent to this address. */
    otpCode(email: string): string | undefined;
    /** Seconds before an address may ask for another e-mail code (429 with Retry-After meanwhile). */
    setOtpCooldown(seconds: number): void;
    /** Lifetime of the tokens issued from now on, in seconds (0 issues already expired ones). */
    setTokenTtl(seconds: number): void;
    /** An authorization code for a demo account, as its login-page button hands out. */
    issueCode(email: string): string;
    /** A fresh session's tokens for an account, as the token endpoint answers. */
    issueTokens(email: string): TokenAnswer;
    /** Ends every session of the account: its tokens get 401 and its refresh tokens invalid_grant. */
    revokeSessions(email: string): void;
    user(email: string): UserRecord | undefined;
    /** Changes the account record, e.g. the consent flags. */
    setUser(email: string, patch: Partial<Omit<UserRecord, 'email'>>): void;
    profiles(email: string): ProfileRecord[];
    /** Profile public_id → profile key (the id token's puids). */
    profileKeys(email: string): Record<string, string>;
    /** Changes a profile without checks, e.g. its birth_date. */
    updateProfile(publicId: string, patch: Partial<ProfileRecord>): void;
    /** A profile's history, most recent first. */
    history(profileKey: string): HistoryRecord[];
    /** Puts an entry first in a profile's history (replacing the entry of the same item). */
    addHistory(profileKey: string, entry: { content_type: string; content_id: string; duration: number; title_id?: string }): void;
    clearHistory(profileKey: string): void;
    /**
     * The search sub-query of one kind ("show", "series", "movie", "episode", "person", "trailer",
     * "fragment") answers with this status (500 by default) inside the multi-search answer; null
     * makes it answer again.
     */
    failSearchQuery(kind: string, status?: number | null): void;
  };
  close(): Promise<void>;
}

export interface DemoProfile {
  public_id: string;
  /** The profile key at the user-experience server. */
  key: string;
}

/** The demo accounts (see dev/README.md). */
export const DEMO: {
  family: { email: string; profiles: { maria: DemoProfile; timofey: DemoProfile; alisa: DemoProfile; guest: DemoProfile } };
  newcomer: { email: string; profiles: { main: DemoProfile } };
  solo: { email: string; profiles: { main: DemoProfile } };
};

export function startStandIn(options?: StandInOptions): Promise<StandIn>;
