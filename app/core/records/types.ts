/**
 * Shapes of the catalogue and account records as the servers send them. The app keeps the
 * answers as they come; these types name the fields it reads (records may carry more). Most
 * fields are optional: servers leave some out on some records.
 */

/** Content identifier: a content type and an id joined by a colon ("movie:12", "season:15"). */
export type Oid = string;

/** One picture of an item; the image functions scale it to a size by its address. */
export interface ImageAsset {
  /** One of `ASSETS_TYPES`: "Banner", "Screenshot", "Poster", "Photo". */
  type: string;
  /** Displayable address of the picture. */
  url: string;
}

/** One playable version of an item, for viewers of `age` and older. */
export interface PlaybackVersion {
  playback_url: string;
  age?: number | null;
}

export interface Season {
  oid: Oid;
  number: number;
  /** Put in by the content store when it loads the season's episodes. */
  episodes?: ContentItem[];
}

export interface Participant {
  person: PersonItem;
  /** An oid of the reference list "jobs". */
  job: Oid;
}

export interface Ancestor {
  oid: Oid;
  content_type: string;
  title?: string;
}

/** A title, episode, trailer or fragment. */
export interface ContentItem {
  oid: Oid;
  /** The app route path of the item's page. */
  url?: string;
  title?: string;
  original_title?: string;
  description?: string;
  synopsis?: string;
  assets?: ImageAsset[] | null;
  age?: number | null;
  air_year?: number | string | null;
  end_year?: number | string | null;
  year?: number | string | null;
  /** Running time: hours, minutes and seconds joined by colons. */
  duration?: string | null;
  kind?: string;
  genres?: Oid[];
  studios?: Oid[];
  countries?: Oid[];
  rewards?: Oid[];
  labels?: Oid[];
  participants?: Participant[];
  trailers?: ContentItem[];
  fragments?: ContentItem[];
  seasons?: Season[];
  /** Enclosing items of an episode, nearest first. */
  ancestors?: Ancestor[];
  versions?: PlaybackVersion[];
  /** Viewing progress of an episode in a list, 0 to 100. */
  progress?: number;
}

export interface PersonItem {
  oid: Oid;
  first_name?: string;
  last_name?: string;
  birthday?: string | null;
  biography?: string;
  assets?: ImageAsset[] | null;
  rewards?: Oid[];
}

/** A page of a paged CMS list (requested with `page`, from 1, and `page_size`). */
export interface PagedList<T> {
  results: T[];
  has_next: boolean;
}

export interface ContentCollection {
  oid: Oid;
  slug: string;
  name?: string;
  /** Card layout: "horizontal" or "vertical". */
  kind?: string;
  new_window?: boolean;
  substrate?: boolean;
  /** Put in by the main-page store. */
  content?: ContentItem[];
}

export interface Banner {
  title: ContentItem;
  preview?: { oid: Oid } | null;
  trailer?: { oid: Oid; url?: string; versions?: PlaybackVersion[] } | null;
}

export interface MainPageSlide {
  oid: Oid;
  title: ContentItem;
  preview?: { oid: Oid } | null;
  live_banners?: { vert?: { versions?: PlaybackVersion[] } } | null;
}

export interface MainPage {
  slides: MainPageSlide[];
  collections: ContentCollection[];
}

/** An entry of a reference list ("/metadata/<type>/"). */
export interface MetadataEntry {
  oid: Oid;
  name: string;
  /** Chip border colours of the "labels" entries. */
  left_color?: string;
  center_color?: string;
  right_color?: string;
}

/** An entry of a profile's viewing history. */
export interface HistoryEntry {
  content_type: string;
  content_id: string;
  /** Last position, in seconds. */
  duration: number;
  /** Put in by the history store. */
  content?: ContentItem;
}

/** The account ("users/user/"). */
export interface UserData {
  terms_of_use?: boolean;
  data_privacy_policy?: boolean;
  allow_personal_data?: boolean;
  phone_number?: string | null;
}

export type Gender = 0 | 1;

export interface UserProfile {
  public_id: string;
  is_default?: boolean;
  /** Empty or "default" when none was chosen. */
  name?: string | null;
  /** "default-1" … "default-25", or an http(s) URL. */
  avatar?: string | null;
  first_name?: string | null;
  second_name?: string | null;
  birth_date?: string | null;
  gender?: Gender | null;
  city?: string | null;
  school?: string | null;
  school_class?: string | null;
  interests?: string | null;
  about?: string | null;
  phone?: string | null;
}

/** Answer of the token endpoints; kept as JSON under "tokenData". */
export interface TokenData {
  id_token: string;
  access_token: string;
  refresh_token: string;
  token_type: string;
}

/** Claims of the id token that the app reads. */
export interface IdTokenClaims {
  /** Expiry, seconds since 1970. */
  exp?: number;
  /** public_id of the main profile. */
  default_profile?: string;
  /** Profile public_id → profile key at the user-experience server. */
  puids?: Record<string, string>;
}

export interface CmsManifest {
  version: string;
  map: Record<string, string>;
}
