import type { AxiosProgressEvent, AxiosRequestConfig, Method } from 'axios';

import { percentEncode } from '../percentEncode';
import { httpClient } from './client';
import { STATUS_NOT_MODIFIED } from './config';
import {
  type AnswerDecoder,
  decodedResult,
  failure,
  failureResult,
  isClientError,
  logAnswer,
  type Problem,
  type RequestResult,
} from './results';
import { logger } from '../Logging/logger';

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
    const client = await httpClient();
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
  /**
   * The longest answer taken, in bytes: one that states a greater length, or whose bytes pass
   * it, is given up at once (a `too large` problem).
   */
  maxBytes?: number;
  /** Handed to the client with the request, as for `GET`; its `signal` ends the download. */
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
 * Ends a download whose answer grows past `maxBytes`: the browser's and the phone's client count
 * the bytes in its progress events, and Node's counts them itself (`maxContentLength`).
 */
class SizeGuard {
  private readonly controller = new AbortController();
  passed = false;

  constructor(
    readonly maxBytes: number,
    signal: RequestOptions['signal'],
  ) {
    if (signal?.aborted) this.controller.abort();
    signal?.addEventListener?.('abort', () => this.controller.abort());
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Takes the bytes so far and all of them, as known; ends the download when they pass. */
  check({ loaded, total }: DownloadProgress): void {
    if (Math.max(loaded, total ?? 0) <= this.maxBytes || this.passed) return;
    this.passed = true;
    this.controller.abort();
  }

  /** Whether the request failed for the answer's length. */
  explains(error: unknown): boolean {
    const counted =
      isClientError(error) &&
      error.code === 'ERR_BAD_RESPONSE' &&
      error.message.includes('maxContentLength');
    return this.passed || counted;
  }

  refusal(url: string): { ok: false; problem: Problem } {
    logger.warn('ERROR ANSWER: longer than', this.maxBytes, 'bytes:', url);
    return failure({ kind: 'too large', limitBytes: this.maxBytes });
  }
}

/**
 * `GET` that reports the bytes received as they come and can ask whether a held copy is still
 * current (If-None-Match). Never rejects.
 */
export async function download<T>(
  url: string,
  params: QueryParams,
  decode: AnswerDecoder<T>,
  { etag, onProgress, totalHeader, maxBytes, options = {} }: DownloadOptions = {},
): Promise<RequestResult<Downloaded<T>>> {
  const conditional = etag !== undefined && etag !== '';
  const guard = maxBytes === undefined ? undefined : new SizeGuard(maxBytes, options.signal);
  try {
    const client = await httpClient();
    const response = await client.request({
      ...options,
      ...(guard && { signal: guard.signal, maxContentLength: guard.maxBytes }),
      method: 'GET',
      url: `${url}?${queryString(params)}`,
      headers: conditional ? { ...options.headers, 'If-None-Match': etag } : options.headers,
      validateStatus: (status) =>
        (status >= 200 && status < 300) || (conditional && status === STATUS_NOT_MODIFIED),
      onDownloadProgress:
        onProgress || guard
          ? (event) => {
              const total = event.total || statedLength(event, totalHeader);
              const progress = { loaded: event.loaded, ...(total ? { total } : {}) };
              guard?.check(progress);
              if (!guard?.passed) onProgress?.(progress);
            }
          : undefined,
    });
    // The last bytes may pass the limit as the answer completes.
    if (guard?.passed) return guard.refusal(url);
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
    return guard?.explains(error) ? guard.refusal(url) : failureResult(error);
  }
}
