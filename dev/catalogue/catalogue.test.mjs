// @vitest-environment node
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildCatalogue, catalogueOids, mediaPaths } from './index.mjs';
import { METADATA } from './metadata.mjs';
import { buildAccounts } from './accounts.mjs';

/**
 * No server answers at this origin. The tests only need a fixed prefix that they can strip from
 * playback addresses again.
 */
const ORIGIN = 'http://stand-in.test';
/**
 * Shared by the tests below. detail() caches its records, so a test that changed one would change
 * it for the tests after it.
 */
const catalogue = buildCatalogue(ORIGIN);
const oids = catalogueOids();
/**
 * Seasons are dropped because detail() returns undefined for them, and the filter for playable
 * would then throw on reading r.versions.
 */
const all = Object.entries(oids)
  .filter(([type]) => type !== 'season')
  .flatMap(([, list]) => list.map((oid) => catalogue.detail(oid)));
const titles = [...oids.movie, ...oids.series, ...oids.show].map((oid) => catalogue.detail(oid));
const playable = all.filter((r) => r.versions);
/**
 * One flat row per playable version, with its record's oid and title copied on. Rows from slide
 * banners have neither, which is why later code reads v.oid with optional chaining.
 */
const versions = [
  ...playable.flatMap((r) => r.versions.map((v) => ({ ...v, oid: r.oid, title: r.title }))),
  ...catalogue.mainPage().slides.flatMap((s) => s.live_banners.vert?.versions ?? []),
];
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const FIXTURES = [
  'mp4/clip-640x360-60s.mp4',
  'mp4/clip-1920x800-5s.mp4',
  'hls/master.m3u8',
  'dash/manifest.mpd',
  'audio/audio-only.m4a',
  'broken/broken.mp4',
];

describe('demo catalogue', () => {
  it('has the titles, seasons, trailers, fragments and persons the screens need', () => {
    expect(oids.movie.length).toBeGreaterThanOrEqual(4);
    expect(oids.series).toHaveLength(2);
    for (const oid of oids.series) {
      const series = catalogue.detail(oid);
      expect(series.seasons.length).toBeGreaterThanOrEqual(2);
      expect(series.seasons.length).toBeLessThanOrEqual(3);
      // seasonEpisodes() takes the bare id, so "season:7" is cut to "7". For an unknown id it
      // returns undefined, and reading length throws.
      for (const season of series.seasons) expect(catalogue.seasonEpisodes(season.oid.split(':')[1]).length).toBeGreaterThanOrEqual(3);
    }
    expect(catalogue.showEpisodes(oids.show[0].split(':')[1]).length).toBeGreaterThan(8);
    expect(oids.trailer.length).toBeGreaterThan(3);
    expect(oids.fragment.length).toBeGreaterThan(3);
    expect(oids.person).toHaveLength(8);
    // personShort() leaves assets out for some persons and sets an empty list for others. Both
    // give a falsy length here, so only persons with a picture count.
    expect(oids.person.filter((oid) => catalogue.detail(oid).assets?.length).length).toBeGreaterThanOrEqual(6);
  });

  it('plays every age from 0 to 18 from the media fixtures, with one title on HLS and one on DASH', () => {
    // Set equality ignores order and repeats but is exact both ways: a missing age fails, and so
    // does an extra one.
    expect(new Set(versions.map((v) => v.age))).toEqual(new Set([0, 6, 12, 16, 18]));
    for (const version of versions) {
      // An address with another prefix is left whole by replace() and so fails the fixture check.
      const path = version.playback_url.replace(`${ORIGIN}/srv/media/`, '');
      expect(FIXTURES).toContain(path);
    }
    // Collecting oids in a Set counts a film once even if several of its versions use the same
    // file.
    const on = (suffix) => new Set(versions.filter((v) => v.playback_url.endsWith(suffix) && v.oid?.startsWith('movie:')).map((v) => v.oid));
    expect(on('hls/master.m3u8').size).toBe(1);
    expect(on('dash/manifest.mpd').size).toBe(1);
  });

  it('keeps the broken file to one clearly named test fragment', () => {
    const broken = versions.filter((v) => v.playback_url.endsWith('broken/broken.mp4'));
    // This counts versions, so a second broken version inside the same fragment would fail too.
    expect(broken).toHaveLength(1);
    expect(broken[0].oid).toMatch(/^fragment:/);
    expect(broken[0].title).toMatch(/^Тестовый фрагмент/);
    for (const collection of catalogue.mainPage().collections) {
      expect(catalogue.collectionItems(collection.slug).map((i) => i.oid)).not.toContain(broken[0].oid);
    }
  });

  // The condition is evaluated while tests are being collected. Without the mp4 folder the test is
  // reported as skipped, not failed.
  it.skipIf(!existsSync(join(MEDIA_DIR, 'mp4')))('points only at files that exist in dev/media', () => {
    for (const path of mediaPaths()) expect(existsSync(join(MEDIA_DIR, path)), path).toBe(true);
  });

  it('refers only to reference-list entries that exist', () => {
    const known = (type, oid) => METADATA[type].some((entry) => entry.oid === oid);
    const fields = { genres: 'genres', studios: 'studios', countries: 'countries', rewards: 'rewards', labels: 'labels' };
    for (const record of all) {
      // Records without a field pass through the empty list. The second argument of expect names
      // the record and the entry in the failure message.
      for (const [field, type] of Object.entries(fields)) for (const oid of record[field] ?? []) expect(known(type, oid), `${record.oid} ${oid}`).toBe(true);
      for (const participant of record.participants ?? []) {
        expect(known('jobs', participant.job)).toBe(true);
        expect(catalogue.person(participant.person.oid.split(':')[1])).toBeDefined();
      }
    }
  });

  it('fills each title field on most titles and leaves some out on a few', () => {
    const fields = ['original_title', 'description', 'synopsis', 'age', 'air_year', 'year', 'duration', 'kind', 'genres', 'studios', 'countries', 'rewards', 'labels', 'participants', 'trailers', 'fragments'];
    for (const field of fields) {
      const filled = titles.filter((t) => t[field] !== undefined).length;
      // The count must exceed half: of 7 titles, 4 pass and 3 fail against 3.5. An empty list
      // counts as filled, since only undefined is excluded.
      expect(filled, field).toBeGreaterThan(titles.length / 2);
    }
    expect(titles.some((t) => t.end_year !== undefined)).toBe(true);
    expect(titles.some((t) => t.end_year === undefined)).toBe(true);
    expect(fields.some((field) => titles.some((t) => t[field] === undefined))).toBe(true);
    expect(all.some((r) => r.assets?.length === 0)).toBe(true);
  });

  it('writes its texts in Russian', () => {
    for (const record of all) {
      // Person records have no title, so their first name is checked instead.
      expect(record.title ?? record.first_name, record.oid).toMatch(/[А-Яа-яЁё]/);
    }
  });

  it('gives each demo account profiles with keys and most-recent-first histories', () => {
    // A fixed moment makes the generated dates repeatable. Months count from zero, so 5 is June.
    const { accounts, history } = buildAccounts(Date.UTC(2030, 5, 1));
    expect(accounts.filter((a) => a.profiles.length > 1)).toHaveLength(1);
    expect(accounts.filter((a) => !a.user.terms_of_use)).toHaveLength(1);
    for (const account of accounts) {
      expect(account.profiles.filter((p) => p.profile.is_default)).toHaveLength(1);
      for (const { key } of account.profiles) {
        const entries = history[key];
        expect(entries).toBeDefined();
        const times = entries.map((e) => Date.parse(e.updated_at));
        // Sorting works on a copy because sort() reorders in place, and the comparison would
        // otherwise always hold. Empty histories pass.
        expect([...times].sort((a, b) => b - a)).toEqual(times);
        for (const entry of entries) expect(catalogue.detail(`${entry.content_type}:${entry.content_id}`)).toBeDefined();
      }
    }
  });
});
