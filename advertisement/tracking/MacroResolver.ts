export enum VastMacro {
  ERRORCODE = 'ERRORCODE',
  CONTENTPLAYHEAD = 'CONTENTPLAYHEAD',
  CACHEBUSTING = 'CACHEBUSTING',
  ASSETURI = 'ASSETURI',
}

export interface MacroValues {
  errorCode?: number | null;
  creativeUrl?: string | null;
  currentTime?: number | null;
}

const BRACKETED = /\[[^\]]*\]/;

/** A fresh eight-digit number, so that no cache answers a tracking request in our place. */
function cacheBuster(): string {
  return String(10_000_000 + Math.floor(Math.random() * 90_000_000));
}

function valueOf(name: string, values: MacroValues): string {
  switch (name) {
    case VastMacro.ERRORCODE:
      return values.errorCode === null || values.errorCode === undefined ? '' : String(values.errorCode);
    case VastMacro.CACHEBUSTING:
      return cacheBuster();
    case VastMacro.ASSETURI:
      return values.creativeUrl ?? '';
    case VastMacro.CONTENTPLAYHEAD:
      return values.currentTime === null || values.currentTime === undefined ? '' : String(values.currentTime);
    default:
      return '';
  }
}

/** Fills the bracketed macros of a tracking URL; a name that is no macro is removed with its brackets. */
export const MacroResolver = {
  resolve(url: string, values: MacroValues = {}): string {
    let resolved = url;
    for (let match = BRACKETED.exec(resolved); match !== null; match = BRACKETED.exec(resolved)) {
      const name = match[0].slice(1, -1);
      // the encoded value holds no bracket, so every pass removes one pair for good
      resolved = resolved.slice(0, match.index) + encodeURIComponent(valueOf(name, values)) + resolved.slice(match.index + match[0].length);
    }
    return resolved;
  },
};
