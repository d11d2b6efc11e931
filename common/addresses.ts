// Small rules about addresses and settings shared by the app, the services and the scripts.
// Imports nothing, so that any of them may use it.

/** An address without the slashes it ends with, ready to have a path appended. */
export const withoutTrailingSlashes = (address: string): string => address.replace(/\/+$/, '');

/** A port setting: none when unset or empty, else a whole number from 0 to 65535. */
export function parsePort(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return number;
}

const LOOPBACK_FOR: Readonly<Record<string, string>> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/** The host a client on this machine asks for: loopback in place of "every interface". */
export function reachableHost(host: string): string {
  return LOOPBACK_FOR[host] ?? host;
}
