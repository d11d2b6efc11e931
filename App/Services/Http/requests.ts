import type { AxiosRequestConfig, Method } from 'axios';

import { percentEncode } from '../percentEncode';
import { client } from './client';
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
