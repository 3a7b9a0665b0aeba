// The stand-in roles, each served under "/srv/<role>". A role names its CORS policy:
// "reflect" answers the caller's Origin (API servers), "*" any origin (media, beacons, ads),
// "none" sends no CORS headers at all. New roles are added here.
import { handleAds } from './ads.mjs';
import { handleAuth } from './auth.mjs';
import { handleCdn } from './cdn.mjs';
import { handleCms } from './cms.mjs';
import { handleSearch } from './search.mjs';
import { handleSite } from './site.mjs';
import { handleBeacon, handleControl, handleMedia } from './static-roles.mjs';
import { handleUx } from './ux.mjs';

/**
 * @typedef {object} RoleDefinition
 * @property {'reflect' | '*' | 'none'} cors
 * @property {(ctx: import('../lib/http.mjs').Context) => unknown} handle
 * @property {boolean} [quietLog] keep the log entry light (no headers or body)
 */

/** @type {Record<string, RoleDefinition>} */
export const ROLES = {
  cms: { cors: 'reflect', handle: handleCms },
  cdn: { cors: 'reflect', handle: handleCdn },
  auth: { cors: 'reflect', handle: handleAuth },
  ux: { cors: 'reflect', handle: handleUx },
  search: { cors: 'reflect', handle: handleSearch },
  site: { cors: 'reflect', handle: handleSite },
  media: { cors: '*', handle: handleMedia },
  beacon: { cors: '*', handle: handleBeacon },
  ads: { cors: '*', handle: handleAds },
  control: { cors: 'none', handle: handleControl },
};
