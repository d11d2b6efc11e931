import { isAxiosError, type AxiosResponse } from 'axios';

import {
  STATUS_BAD_REQUEST,
  STATUS_INTERNAL_SERVER_ERROR,
  STATUS_OK,
  STATUS_UNAUTHORIZED,
} from './config';
import { logger } from '../Logging/logger';

/** A body as the service sent it: parsed JSON, or the text when it was not JSON. */
export type JsonAnswer =
  null | boolean | number | string | JsonAnswer[] | { [member: string]: JsonAnswer };

/**
 * What a request gives back: the parsed body of a 200 (or of a 400/410), an empty record for
 * another 2xx, or one of the two failure records below. The caller decodes what it needs.
 */
export type RequestResult = JsonAnswer | ErrorCodeResult | ServerErrorResult;

/** A 500 answer. */
export interface ErrorCodeResult {
  data: string;
  msg: string;
  code: number;
}

/** Any other status, or no answer at all (no connection, timeout). */
export interface ServerErrorResult {
  status: false;
  message: string;
  /** The failure as the HTTP client reported it. */
  error: unknown;
}

export const SERVER_ERROR_MESSAGE = 'Lỗi server';

function errorCodeResult(status: number): ErrorCodeResult {
  const text = `Mã lỗi${status}`;
  return { data: text, msg: text, code: status };
}

function serverErrorResult(error: unknown): ServerErrorResult {
  return { status: false, message: SERVER_ERROR_MESSAGE, error };
}

// The whole body is left out of the success line: the catalogue alone is megabytes of JSON, and
// handing that to the console stalls the app.
function describe(response: AxiosResponse, withBody: boolean): Record<string, unknown> {
  const { status, config } = response;
  const line: Record<string, unknown> = { status, method: config?.method, url: config?.url };
  if (withBody) line.data = response.data;
  return line;
}

function describeFailure(error: unknown): unknown {
  if (isAxiosError(error)) return `${error.code ?? 'ERROR'} ${error.message}`;
  return error;
}

export function successResult(response: AxiosResponse): RequestResult {
  logger.debug('RESPONSE:', describe(response, false));
  return response.status === STATUS_OK ? (response.data as JsonAnswer) : {};
}

export function failureResult(error: unknown): RequestResult {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) logger.warn('ERROR RESPONSE:', describe(response, true));
  else logger.warn('ERROR RESPONSE:');
  logger.warn('ERROR API:', describeFailure(error));

  if (response?.status === STATUS_BAD_REQUEST || response?.status === STATUS_UNAUTHORIZED) {
    return response.data as JsonAnswer;
  }
  if (response?.status === STATUS_INTERNAL_SERVER_ERROR) return errorCodeResult(response.status);
  return serverErrorResult(error);
}
