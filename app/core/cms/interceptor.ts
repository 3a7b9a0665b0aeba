import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { CDN_BASE } from '@app/core/config';
import { normalizeApiUrl, type RequestParams } from './manifest';

/** What the interceptor needs of the snapshot store. */
export interface SnapshotSource {
  revalidateIfStale(): Promise<void>;
  snapshotEntry(key: string): string | null;
  version(): string | null;
}

function requestPath(url: string): string | null {
  if (!url.startsWith('http')) return url;
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/**
 * Sends a CMS GET that the manifest lists to its snapshot on the CDN; everything else leaves
 * unchanged for the CMS server.
 */
export function createSnapshotInterceptor(source: SnapshotSource) {
  return async function snapshotInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const method = (config.method ?? 'get').toLowerCase();
    if (method !== 'get' || !config.url) return config;
    await source.revalidateIfStale();
    const path = requestPath(config.url);
    if (path === null) return config;
    const entry = source.snapshotEntry(normalizeApiUrl(path, config.params as RequestParams));
    const version = source.version();
    if (entry === null || !version) return config;
    config.baseURL = `${CDN_BASE}/${encodeURIComponent(version)}/`;
    config.url = entry;
    config.headers.set('Accept', 'application/json');
    config.params = undefined;
    return config;
  };
}

let installed: { api: AxiosInstance; id: number } | null = null;

/**
 * Puts the snapshot interceptor on the CMS client. One snapshot store serves the app; a store
 * made later (a fresh store facility in tests) takes the place of the earlier one.
 */
export function installSnapshotInterceptor(api: AxiosInstance, source: SnapshotSource): void {
  if (installed) installed.api.interceptors.request.eject(installed.id);
  installed = { api, id: api.interceptors.request.use(createSnapshotInterceptor(source)) };
}
