// The test ad configuration that the host page sends in a full content record: a pre-roll and a
// post-roll of short MP4 ads, and a mid-roll at 10 s played by the VPAID test creative, loaded
// 3 s ahead. Every record points at the stand-in's ads role.

export interface TestAdRecord {
  type: string;
  url: string;
  point?: number;
  position?: number;
}

export interface TestAdConfigOptions {
  /** The ads role's address; by default the page's own origin. */
  adsBase?: string;
  /** Records in place of the default ones. */
  records?: TestAdRecord[];
  config?: object[];
}

export function defaultAdRecords(adsBase: string): TestAdRecord[] {
  return [
    { type: 'preroll', url: `${adsBase}/vast/block-ad.xml?n=pre&sound={sound}` },
    { type: 'midroll', point: 10, url: `${adsBase}/vast/vpaid.xml?mode=normal&start=6` },
    { type: 'postroll', url: `${adsBase}/vast/block-ad.xml?n=post` },
  ];
}

/** The content record's `adConfig`: JSON text with the configuration under "avod". */
export function testAdConfig(options: TestAdConfigOptions = {}): string {
  const adsBase = options.adsBase ?? `${location.origin}/srv/ads`;
  return JSON.stringify({
    avod: {
      records: options.records ?? defaultAdRecords(adsBase),
      config: options.config ?? [{ type: 'midroll', preload: true, preload_time: 3 }],
    },
  });
}
