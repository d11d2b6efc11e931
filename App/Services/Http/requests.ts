import type { AxiosProgressEvent, AxiosRequestConfig, Method } from 'axios';

import { percentEncode } from '../percentEncode';
import { client } from './client';
import { STATUS_NOT_MODIFIED } from './config';
import { failureResult, successResult, type RequestResult } from './results';

export type QueryParams = Record<string, string | number | boolean>;
/** Handed to the HTTP client with the request (e.g. `{ timeout }`); method and address stay ours. */
export type RequestOptions = Omit<AxiosRequestConfig, 'method' | 'url' | 'data' | 'params'>;

/** `name=value` pairs joined by "&", names and values percent-encoded. */
function queryString(params: QueryParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(String(value))}`)
    .join('&');
}

async function send(
  method: Method,
  url: string,
  data: unknown,
  options: RequestOptions,
): Promise<RequestResult> {
  try {
    return successResult(await client.request({ ...options, method, url, data }));
  } catch (error) {
    return failureResult(error);
  }
}

/** Never rejects. The address always gets a "?", also when there are no parameters. */
export function GET(
  url: string,
  params: QueryParams = {},
  options: RequestOptions = {},
): Promise<RequestResult> {
  return send('GET', `${url}?${queryString(params)}`, undefined, options);
}

/** Never rejects. A record body is sent as JSON. */
export function POST(
  url: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<RequestResult> {
  return send('POST', url, body, options);
}

/** Never rejects. */
export function PUT(
  url: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<RequestResult> {
  return send('PUT', url, body, options);
}

/** Never rejects. The address always gets a "?", also when there are no parameters. */
export function DELETE(
  url: string,
  params: QueryParams = {},
  options: RequestOptions = {},
): Promise<RequestResult> {
  return send('DELETE', `${url}?${queryString(params)}`, undefined, options);
}

/** Bytes of an answer body received so far, and all of them when the answer gave its length. */
export interface DownloadProgress {
  loaded: number;
  total?: number;
}

export interface DownloadOptions {
  /** The entity tag of the copy held: the server answers 304 when it is still current. */
  etag?: string;
  onProgress?: (progress: DownloadProgress) => void;
  /**
   * The answer's header that states the length of its body decoded, the total when the client
   * gives none (a compressed answer, whose bytes it counts decoded).
   */
  totalHeader?: string;
  /** Handed to the client with the request, as for `GET`. */
  options?: RequestOptions;
}

export interface DownloadResult {
  /** 304: the copy named by the entity tag sent is current; `result` is then an empty record. */
  notModified: boolean;
  /** The answer's entity tag, when it gave one. */
  etag?: string;
  /** What `GET` gives back for the same answer. */
  result: RequestResult;
}

/**
 * The length a header of the answer under way states, read from the request behind the progress
 * event (the browser's or the phone's XMLHttpRequest); undefined when there is none.
 */
function statedLength(event: AxiosProgressEvent, header: string | undefined): number | undefined {
  const request: unknown = (event.event as { target?: unknown } | undefined)?.target;
  if (header === undefined || typeof request !== 'object' || request === null) return undefined;
  const read = (request as Partial<Pick<XMLHttpRequest, 'getResponseHeader'>>).getResponseHeader;
  const length = Number(typeof read === 'function' ? read.call(request, header) : undefined);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/**
 * `GET` that reports the bytes received as they come and can ask whether a held copy is still
 * current (If-None-Match). Never rejects.
 */
export async function download(
  url: string,
  params: QueryParams = {},
  { etag, onProgress, totalHeader, options = {} }: DownloadOptions = {},
): Promise<DownloadResult> {
  const conditional = etag !== undefined && etag !== '';
  try {
    const response = await client.request({
      ...options,
      method: 'GET',
      url: `${url}?${queryString(params)}`,
      headers: conditional ? { ...options.headers, 'If-None-Match': etag } : options.headers,
      validateStatus: (status) =>
        (status >= 200 && status < 300) || (conditional && status === STATUS_NOT_MODIFIED),
      onDownloadProgress: onProgress
        ? (event) => {
            const total = event.total || statedLength(event, totalHeader);
            onProgress({ loaded: event.loaded, ...(total ? { total } : {}) });
          }
        : undefined,
    });
    const tag: unknown = response.headers?.etag;
    return {
      notModified: response.status === STATUS_NOT_MODIFIED,
      ...(typeof tag === 'string' && tag !== '' && { etag: tag }),
      result: successResult(response),
    };
  } catch (error) {
    return { notModified: false, result: failureResult(error) };
  }
}
