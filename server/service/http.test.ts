/*
 * Checks that a wildcard bind address becomes loopback in the base URL, and that IPv6 hosts get
 * brackets.
 */
import { baseUrlFor } from './http';

test.each([
  ['127.0.0.1', 'http://127.0.0.1:3100'],
  ['0.0.0.0', 'http://127.0.0.1:3100'],
  ['::', 'http://[::1]:3100'],
  ['::1', 'http://[::1]:3100'],
  ['192.168.1.20', 'http://192.168.1.20:3100'],
])('a service bound to %s is reached at %s', (host, url) => {
  expect(baseUrlFor(host, 3100)).toBe(url);
});
