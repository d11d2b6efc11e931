import type { AxiosError, AxiosResponse } from 'axios';

import { STATUS_INTERNAL_SERVER_ERROR, STATUS_OK } from './config';
import { logger } from '../Logging/logger';

/** Why a request gave nothing the app can use. */
export type Problem =
  /** No answer came: no connection, the service down, the address unreachable. */
  | { kind: 'offline' }
  /** No answer came within the timeout. */
  | { kind: 'timeout' }
  /** The service failed on its side (a 5xx status). */
  | { kind: 'server'; status: number }
  /** The service turned the request down (any other status that is not a success). */
  | { kind: 'refused'; status: number }
  /** An answer came but does not hold what was asked for. */
  | { kind: 'bad answer' }
  /** The answer was longer than the download's limit, and was given up. */
  | { kind: 'too large'; limitBytes: number };

/** What every request gives back; it never throws. */
export type RequestResult<T> = { ok: true; value: T } | { ok: false; problem: Problem };

/** Reads what an answer's body holds; null when it does not hold it. */
export type AnswerDecoder<T> = (body: unknown) => T | null;

/** The client's own error (its code held here, so that the client's code can load later). */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    'isAxiosError' in error &&
    error.isAxiosError === true
  );
}

export const failure = (problem: Problem): { ok: false; problem: Problem } => ({
  ok: false,
  problem,
});

// The whole body is left out of the success line: the catalogue alone is megabytes of JSON, and
// handing that to the console stalls the app.
function describe(response: AxiosResponse, withBody: boolean): Record<string, unknown> {
  const { status, config } = response;
  const line: Record<string, unknown> = { status, method: config?.method, url: config?.url };
  if (withBody) line.data = response.data;
  return line;
}

function describeFailure(error: unknown): unknown {
  if (isClientError(error)) return `${error.code ?? 'ERROR'} ${error.message}`;
  return error;
}

export function logAnswer(response: AxiosResponse): void {
  logger.debug('RESPONSE:', describe(response, false));
}

/** A 200's body as the decoder reads it; any other success has no body the app reads. */
export function decodedResult<T>(
  response: AxiosResponse,
  decode: AnswerDecoder<T>,
): RequestResult<T> {
  logAnswer(response);
  const value = response.status === STATUS_OK ? decode(response.data) : null;
  if (value !== null) return { ok: true, value };
  logger.warn('ERROR ANSWER:', describe(response, false));
  return failure({ kind: 'bad answer' });
}

/** The problem behind a request that threw. */
export function failureResult(error: unknown): { ok: false; problem: Problem } {
  const response = isClientError(error) ? error.response : undefined;
  if (response) logger.warn('ERROR RESPONSE:', describe(response, true));
  else logger.warn('ERROR RESPONSE:');
  logger.warn('ERROR API:', describeFailure(error));

  if (response) {
    const { status } = response;
    // A success status that still threw: the body broke off or could not be read.
    if (status < 300) return failure({ kind: 'bad answer' });
    return failure(
      status >= STATUS_INTERNAL_SERVER_ERROR
        ? { kind: 'server', status }
        : { kind: 'refused', status },
    );
  }
  const code = isClientError(error) ? error.code : undefined;
  return failure(
    code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? { kind: 'timeout' } : { kind: 'offline' },
  );
}
