/** A parsed query: plain values, and lists (arrays with named or appended entries) for a[b] / a[] names. */
export type QueryObject = Record<string, string | QueryList>;
export type QueryList = string[] & Record<string, string>;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The query-string reader of the player page. */
export class UrlQuery {
  /**
   * The query is the text after the first "?" to the end (a hash part stays in it); "+" is a
   * blank; a pair that cannot be percent-decoded is skipped.
   */
  static getObjectFromUrl(url: string): QueryObject {
    const result: QueryObject = Object.create(null);
    const start = url.indexOf('?');
    if (start === -1) return result;

    for (const part of url.slice(start + 1).split('&')) {
      if (part === '') continue;
      const pair = part.replace(/\+/g, ' ');
      const eq = pair.indexOf('=');
      const rawName = eq === -1 ? pair : pair.slice(0, eq);
      const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
      if (value === undefined) continue;

      const bracket = rawName.indexOf('[');
      if (bracket === -1) {
        const name = decode(rawName);
        if (name !== undefined) result[name] = value;
        continue;
      }
      const name = decode(rawName.slice(0, bracket));
      const key = decode(rawName.slice(bracket + 1).replace(/\].*$/, ''));
      if (name === undefined || key === undefined) continue;
      let list = result[name];
      if (!Array.isArray(list)) {
        list = [] as unknown as QueryList;
        result[name] = list;
      }
      if (key === '') {
        // a[push]=x may have hidden the list's own push
        Array.prototype.push.call(list, value);
        continue;
      }
      try {
        list[key] = value;
      } catch {
        // a[length]=x: a list refuses such a length, so the pair is skipped
      }
    }
    return result;
  }
}
