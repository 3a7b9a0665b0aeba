export enum RequestMethod {
  get = 0,
  post = 1,
}

export interface RequestHeader {
  name: string;
  value: string;
}

export interface TransportRequest {
  url: string;
  method: RequestMethod;
  /** Milliseconds; 0 becomes 1 (the request object would read 0 as no limit). */
  timeout: number;
  headers?: RequestHeader[];
}

export interface TransportResponse {
  code: number;
  body: unknown;
  text: string;
}

/** A request that was answered with a status outside 200–299, or not at all (code 0). */
export interface TransportFailure {
  code: number;
  text: string;
}

export enum RequestErrorType {
  Timeout = 'timeout',
}

export class RequestError extends Error {
  constructor(readonly type: RequestErrorType) {
    super(type);
    this.name = 'RequestError';
  }
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && typeof (value as TransportFailure).code === 'number' && !(value instanceof Error);
}

/** The engine's network access: tracking pixels and the VAST fetch. */
export class HttpTransport {
  /** Fire-and-forget: a 1×1 image, no cross-origin mode, its outcome not watched. */
  requestByImage(url: string): void {
    if (!url) return;
    const image = new Image(1, 1);
    image.src = url;
  }

  /** A request with credentials: resolves for 200–299, rejects a failure record or a time-out. */
  request(request: TransportRequest, body?: Document | XMLHttpRequestBodyInit | null): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method === RequestMethod.post ? 'POST' : 'GET', request.url, true);
      xhr.withCredentials = true;
      xhr.timeout = Math.max(1, request.timeout);
      for (const header of request.headers ?? []) {
        if (header.name && header.value) xhr.setRequestHeader(header.name, header.value);
      }
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status <= 299) resolve({ code: xhr.status, body: xhr.response, text: xhr.responseText });
        else reject({ code: xhr.status, text: xhr.statusText } satisfies TransportFailure);
      };
      xhr.onerror = () => reject({ code: xhr.status, text: xhr.statusText } satisfies TransportFailure);
      xhr.ontimeout = () => reject(new RequestError(RequestErrorType.Timeout));
      xhr.send(body ?? null);
    });
  }
}
