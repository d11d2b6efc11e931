import type { AxiosProgressEvent, AxiosRequestConfig, Method } from 'axios';

import { percentEncode } from '../percentEncode';
import { client } from './client';
import { STATUS_NOT_MODIFIED } from './config';
import {
  type AnswerDecoder,
  decodedResult,
  failureResult,
  logAnswer,
  type RequestResult,
} from './results';

export type QueryParams = Record<string, string | number | boolean>;
/** Handed to the HTTP client with the request (e.g. `{ timeout }`); method and address stay ours. */
export type RequestOptions = Omit<AxiosRequestConfig, 'method' | 'url' | 'data' | 'params'>;

/** `name=value` pairs joined by "&", names and values percent-encoded. */
function queryString(params: QueryParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(String(value))}`)
    .join('&');
}

async function send<T>(
  method: Method,
  url: string,
  data: unknown,
  decode: AnswerDecoder<T>,
  options: RequestOptions,
): Promise<RequestResult<T>> {
  try {
    return decodedResult(await client.request({ ...options, method, url, data }), decode);
  } catch (error) {
    return failureResult(error);
  }
}

/** Never rejects. The address always gets a "?", also when there are no parameters. */
export function GET<T>(
  url: string,
  params: QueryParams,
  decode: AnswerDecoder<T>,
  options: RequestOptions = {},
): Promise<RequestResult<T>> {
  return send('GET', `${url}?${queryString(params)}`, undefined, decode, options);
}

/** Never rejects. A record body is sent as JSON. */
export function POST<T>(
  url: string,
  body: unknown,
  decode: AnswerDecoder<T>,
  options: RequestOptions = {},
): Promise<RequestResult<T>> {
  return send('POST', url, body, decode, options);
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

/** A download's answer: the copy held is still current (304), or a new one came. */
export type Downloaded<T> =
  { notModified: true; etag?: string } | { notModified: false; etag?: string; value: T };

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
export async function download<T>(
  url: string,
  params: QueryParams,
  decode: AnswerDecoder<T>,
  { etag, onProgress, totalHeader, options = {} }: DownloadOptions = {},
): Promise<RequestResult<Downloaded<T>>> {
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
    const tagged = typeof tag === 'string' && tag !== '' ? { etag: tag } : {};
    if (response.status === STATUS_NOT_MODIFIED) {
      logAnswer(response);
      return { ok: true, value: { notModified: true, ...tagged } };
    }
    const result = decodedResult(response, decode);
    return result.ok
      ? { ok: true, value: { notModified: false, ...tagged, value: result.value } }
      : result;
  } catch (error) {
    return failureResult(error);
  }
}
