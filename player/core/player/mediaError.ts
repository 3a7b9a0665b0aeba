/** The media element's MEDIA_ERR_SRC_NOT_SUPPORTED. */
export const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const PROBE_TIMEOUT = 5000;

async function probe(url: string, mode: RequestMode): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT);
  try {
    return await fetch(url, { method: 'GET', mode, cache: 'no-store', headers: { Range: 'bytes=0-0' }, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether the source's own request failed. The media element names a source whose server
 * answered with an error status "not supported" (code 4), the same as a file it cannot decode;
 * one small request for the source's first byte tells them apart: true when the server
 * answered with an error status or did not answer at all; false otherwise (also when the
 * server allows no cross-origin read, as then nothing can be told). Never rejects.
 */
export async function sourceRequestFailed(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url, location.href);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  try {
    const response = await probe(parsed.href, 'cors');
    return !response.ok;
  } catch {
    try {
      // a server that is reachable but allows no cross-origin read answers this one
      await probe(parsed.href, 'no-cors');
      return false;
    } catch {
      return true;
    }
  }
}
