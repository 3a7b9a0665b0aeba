// Builds the CMS records of the demo catalogue. Addresses of pictures and media are absolute,
// made from the origin that a request came to; one built catalogue is kept per origin.
import { buildConfig } from './config.mjs';
import { METADATA, METADATA_TYPES } from './metadata.mjs';
import { PERSONS } from './persons.mjs';
import { COLLECTIONS, SLIDES } from './showcase.mjs';
import { FILMS, FRAGMENTS, MEDIA, SERIES, SHOWS, TRAILERS } from './titles.mjs';

export { METADATA_TYPES };

const ROUTE_TYPE = { movie: 'movies', series: 'series', show: 'shows', trailer: 'trailers', fragment: 'fragments' };
const DEFAULT_ART = {
  movie: ['Poster', 'Banner', 'Screenshot'],
  series: ['Poster', 'Banner', 'Screenshot'],
  show: ['Poster', 'Banner', 'Screenshot'],
  episode: ['Screenshot', 'Banner'],
  trailer: ['Screenshot', 'Banner'],
  fragment: ['Screenshot', 'Banner'],
};
const TITLE_FIELDS = [
  'original_title', 'description', 'synopsis', 'age', 'air_year', 'end_year', 'year', 'duration', 'kind',
  'genres', 'studios', 'countries', 'rewards', 'labels',
];
/** Fields that a list entry leaves out (the detail answer has them). */
const DETAIL_ONLY = ['description', 'participants', 'trailers', 'fragments', 'seasons', 'ancestors'];

/**
 * Origin-free index of every record source, by oid.
 * @typedef {{ type: string, id: string, src: any, title?: any, season?: any, number?: number }} Entry
 */
/** @type {Map<string, Entry>} */
const ENTRIES = new Map();
/** Episodes in catalogue order (series by season, then the show). */
const EPISODE_OIDS = [];

for (const src of FILMS) ENTRIES.set(`movie:${src.id}`, { type: 'movie', id: src.id, src });
for (const src of SERIES) {
  ENTRIES.set(`series:${src.id}`, { type: 'series', id: src.id, src });
  for (const season of src.seasons) {
    ENTRIES.set(`season:${season.id}`, { type: 'season', id: season.id, src: season, title: src });
    season.episodes.forEach((episode, index) => {
      const oid = `episode:${episode.id}`;
      ENTRIES.set(oid, { type: 'episode', id: episode.id, src: episode, title: src, season, number: index + 1 });
      EPISODE_OIDS.push(oid);
    });
  }
}
for (const src of SHOWS) {
  ENTRIES.set(`show:${src.id}`, { type: 'show', id: src.id, src });
  src.episodes.forEach((episode, index) => {
    const oid = `episode:${episode.id}`;
    ENTRIES.set(oid, { type: 'episode', id: episode.id, src: episode, title: src, number: index + 1 });
    EPISODE_OIDS.push(oid);
  });
}
for (const src of TRAILERS) ENTRIES.set(`trailer:${src.id}`, { type: 'trailer', id: src.id, src });
for (const src of FRAGMENTS) ENTRIES.set(`fragment:${src.id}`, { type: 'fragment', id: src.id, src });
for (const src of PERSONS) ENTRIES.set(`person:${src.id}`, { type: 'person', id: src.id, src });

const TITLE_OIDS = [...FILMS.map((f) => `movie:${f.id}`), ...SERIES.map((s) => `series:${s.id}`), ...SHOWS.map((s) => `show:${s.id}`)];

/** Every media path that the catalogue plays (for checks against the fixture files). */
export function mediaPaths() {
  const paths = new Set(Object.values(MEDIA));
  for (const slide of SLIDES) if (slide.live) paths.add(slide.live);
  return [...paths];
}

/** @param {Record<string, unknown>} record @param {string[]} fields */
function omit(record, fields) {
  const copy = { ...record };
  for (const field of fields) delete copy[field];
  return copy;
}

/** @param {string} type @param {{ id: string, title?: string, first_name?: string }} src */
export function artName(type, src) {
  return `${type}-${src.id}`;
}

/**
 * The display text of a generated picture, or undefined when the name is unknown.
 * @param {string} name e.g. "movie-101"
 */
export function artText(name) {
  const match = /^([a-z]+)-([A-Za-z0-9]+)$/.exec(name);
  if (!match) return undefined;
  const entry = ENTRIES.get(`${match[1]}:${match[2]}`);
  if (!entry) return undefined;
  if (entry.type === 'person') return [entry.src.first_name, entry.src.last_name].filter(Boolean).join(' ');
  return entry.src.title;
}

/** @param {string} origin */
export function buildCatalogue(origin) {
  const media = (path) => `${origin}/srv/media/${path}`;
  const art = (kind, name) => `${origin}/srv/media/art/${kind}/${name}.svg`;
  /** @type {Map<string, any>} */
  const details = new Map();

  const assets = (type, src, defaults) => {
    const types = src.art ?? defaults;
    return types.map((assetType) => ({ type: assetType, url: art(assetType.toLowerCase(), artName(type, src)) }));
  };
  const versions = (list) => list.map((v) => ({ playback_url: media(v.media), age: v.age }));

  const personShort = (src) => {
    const person = { oid: `person:${src.id}`, first_name: src.first_name };
    if (src.last_name) person.last_name = src.last_name;
    if (src.assets === 'photo') person.assets = assets('person', src, ['Photo']);
    else if (src.assets === 'empty') person.assets = [];
    return person;
  };
  const participants = (list) =>
    list.map(([personId, job]) => ({ person: personShort(ENTRIES.get(`person:${personId}`).src), job }));

  const clip = (type, src) => {
    const item = {
      oid: `${type}:${src.id}`,
      url: `/content/${ROUTE_TYPE[type]}/${src.id}/`,
      title: src.title,
      assets: assets(type, src, DEFAULT_ART[type]),
      age: src.age,
      duration: src.duration,
      versions: versions(src.versions),
    };
    if (src.synopsis) item.synopsis = src.synopsis;
    if (src.air_year) item.air_year = src.air_year;
    return item;
  };

  const title = (entry) => {
    const { type, src } = entry;
    const item = { oid: `${type}:${src.id}`, url: `/content/${ROUTE_TYPE[type]}/${src.id}/`, title: src.title };
    for (const field of TITLE_FIELDS) if (src[field] !== undefined) item[field] = src[field];
    item.assets = assets(type, src, DEFAULT_ART[type]);
    if (src.participants) item.participants = participants(src.participants);
    if (src.trailers) item.trailers = src.trailers.map((id) => clip('trailer', ENTRIES.get(`trailer:${id}`).src));
    if (src.fragments) item.fragments = src.fragments.map((id) => clip('fragment', ENTRIES.get(`fragment:${id}`).src));
    if (src.seasons) item.seasons = src.seasons.map((season) => ({ oid: `season:${season.id}`, number: season.number }));
    if (src.versions) item.versions = versions(src.versions);
    return item;
  };

  const episode = (entry) => {
    const { src, title: parent, season, number } = entry;
    const parentType = parent.seasons ? 'series' : 'show';
    const item = {
      oid: `episode:${src.id}`,
      url: `/content/${ROUTE_TYPE[parentType]}/${parent.id}/${src.id}`,
      title: src.title,
      number,
    };
    if (src.description) item.description = src.description;
    if (src.synopsis) item.synopsis = src.synopsis;
    item.assets = assets('episode', src, DEFAULT_ART.episode);
    item.age = src.age ?? parent.age;
    item.air_year = src.air_year ?? season?.air_year ?? parent.air_year;
    if (src.duration) item.duration = src.duration;
    for (const field of ['genres', 'studios', 'countries']) if (parent[field]) item[field] = parent[field];
    if (src.participants) item.participants = participants(src.participants);
    if (src.trailers) item.trailers = src.trailers.map((id) => clip('trailer', ENTRIES.get(`trailer:${id}`).src));
    if (src.fragments) item.fragments = src.fragments.map((id) => clip('fragment', ENTRIES.get(`fragment:${id}`).src));
    if (src.versions !== null) item.versions = versions(src.versions ?? [{ age: item.age, media: MEDIA.mp4Long }]);
    if (season) item.season = { oid: `season:${season.id}`, number: season.number };
    // nearest first; a project (when there is one) comes before the series
    const ancestors = [];
    if (parent.project) ancestors.push({ oid: `project:${parent.project.id}`, content_type: 'project', title: parent.project.title });
    ancestors.push({ oid: `${parentType}:${parent.id}`, content_type: parentType, title: parent.title });
    item.ancestors = ancestors;
    return item;
  };

  const person = (src) => {
    const record = personShort(src);
    if (src.birthday) record.birthday = src.birthday;
    if (src.biography) record.biography = src.biography;
    if (src.rewards) record.rewards = src.rewards;
    return record;
  };

  /** The detail record of an oid, or undefined. */
  function detail(oid) {
    if (details.has(oid)) return details.get(oid);
    const entry = ENTRIES.get(oid);
    let record;
    if (!entry) record = undefined;
    else if (entry.type === 'episode') record = episode(entry);
    else if (entry.type === 'trailer' || entry.type === 'fragment') record = clip(entry.type, entry.src);
    else if (entry.type === 'person') record = person(entry.src);
    else if (entry.type === 'season') record = undefined;
    else record = title(entry);
    details.set(oid, record);
    return record;
  }

  /** The list form of an oid (cards, pages of lists), or undefined. */
  function listItem(oid) {
    const record = detail(oid);
    return record && omit(record, DETAIL_ONLY);
  }

  const collectionRecord = (c) => ({ oid: `collection:${c.id}`, slug: c.slug, name: c.name, kind: c.kind, new_window: c.new_window, substrate: c.substrate });
  const findCollection = (key) => COLLECTIONS.find((c) => c.slug === key || c.id === key);
  const participates = (src, personId) => (src.participants ?? []).some(([id]) => id === personId);

  return {
    config: buildConfig(origin),
    /** @param {string} type */
    metadata: (type) => METADATA[type],
    detail,
    listItem,
    /** @param {string} type "movie" | "series" | "show" | "episode" @param {string} id */
    content(type, id) {
      const record = ENTRIES.get(`${type}:${id}`) && detail(`${type}:${id}`);
      return record;
    },
    /** The banner of a title id, or undefined. */
    banner(id) {
      const oid = TITLE_OIDS.find((candidate) => ENTRIES.get(candidate).id === id);
      if (!oid) return undefined;
      const entry = ENTRIES.get(oid);
      const firstEpisode = entry.src.seasons?.[0]?.episodes[0] ?? entry.src.episodes?.[0];
      const banner = { title: listItem(oid), preview: { oid: firstEpisode ? `episode:${firstEpisode.id}` : oid } };
      const trailerId = entry.src.trailers?.[0];
      if (trailerId) {
        const trailer = detail(`trailer:${trailerId}`);
        banner.trailer = { oid: trailer.oid, url: trailer.url, versions: trailer.versions };
      }
      return banner;
    },
    mainPage() {
      return {
        slides: SLIDES.map((slide, index) => ({
          oid: `slide:${index + 1}`,
          title: listItem(slide.title),
          preview: { oid: slide.preview ?? slide.title },
          live_banners: slide.live ? { vert: { versions: [{ playback_url: media(slide.live), age: 0 }] } } : {},
        })),
        collections: COLLECTIONS.map(collectionRecord),
      };
    },
    /** @param {string} key slug or id */
    collection(key) {
      const found = findCollection(key);
      return found && collectionRecord(found);
    },
    /** @param {string} key slug or id @returns {any[] | undefined} */
    collectionItems(key) {
      const found = findCollection(key);
      if (!found) return undefined;
      const oids = found.items === 'all-episodes' ? EPISODE_OIDS : found.items;
      return oids.map(listItem);
    },
    /** @returns {any[] | undefined} */
    seasonEpisodes(seasonId) {
      const entry = ENTRIES.get(`season:${seasonId}`);
      return entry && entry.src.episodes.map((e) => listItem(`episode:${e.id}`));
    },
    /** @returns {any[] | undefined} */
    showEpisodes(showId) {
      const entry = ENTRIES.get(`show:${showId}`);
      return entry && entry.src.episodes.map((e) => listItem(`episode:${e.id}`));
    },
    person: (id) => (ENTRIES.get(`person:${id}`) ? detail(`person:${id}`) : undefined),
    /** @param {string} id @param {string | undefined} contentType "movie" | "series" | "show" */
    personTitles(id, contentType) {
      if (!ENTRIES.has(`person:${id}`)) return undefined;
      return TITLE_OIDS.filter((oid) => {
        const entry = ENTRIES.get(oid);
        return (!contentType || entry.type === contentType) && participates(entry.src, id);
      }).map(listItem);
    },
    personEpisodes(id) {
      if (!ENTRIES.has(`person:${id}`)) return undefined;
      return EPISODE_OIDS.filter((oid) => participates(ENTRIES.get(oid).src, id)).map(listItem);
    },
    /** The title that an item belongs to (itself for a title), as {type, id}. */
    titleOf(oid) {
      const entry = ENTRIES.get(oid);
      if (!entry) return undefined;
      if (entry.type === 'episode') return { type: entry.title.seasons ? 'series' : 'show', id: entry.title.id };
      return { type: entry.type, id: entry.id };
    },
  };
}

/** Oids of every record of the catalogue, by type. */
export function catalogueOids() {
  /** @type {Record<string, string[]>} */
  const byType = {};
  for (const [oid, entry] of ENTRIES) (byType[entry.type] ??= []).push(oid);
  return byType;
}

export { COLLECTIONS, TITLE_OIDS, EPISODE_OIDS };
