import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { buildWebAddress, isWebAddress, openWebAddress } from './webAddress';

const RUNS = { seed: 20261223, numRuns: 300 };
// Any UTF-16 code units, surrogate halves often: a catalogue's JSON text may carry lone ones.
const codeUnit = fc
  .oneof(fc.nat(0xffff), fc.integer({ min: 0xd800, max: 0xdfff }))
  .map((code) => String.fromCharCode(code));
const anyText = fc.string({ unit: codeUnit, maxLength: 40 });
const wellFormed = (text: string) =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

describe('buildWebAddress over any text', () => {
  it('keeps base and path, and the query reads back as the text', () => {
    fc.assert(
      fc.property(anyText, anyText, (name, value) => {
        const address = buildWebAddress('https://shop.test', '/index.php', [
          ['route', 'product/search'],
          [name, value],
        ]);
        const url = new URL(address);
        expect(url.origin + url.pathname).toBe('https://shop.test/index.php');
        expect([...url.searchParams]).toEqual([
          ['route', 'product/search'],
          [wellFormed(name), wellFormed(value)],
        ]);
        expect(isWebAddress(address)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('openWebAddress over any text', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const schemes = fc.constantFrom(
    'http://',
    'HTTPS://',
    ' https://',
    'https:',
    'javascript:',
    'javascript://',
    'file://',
    'data:text/html,',
    'https://user@',
    'https://127.0.0.1:4371@',
    '',
  );

  it('hands the browser nothing but http and https addresses, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(schemes, anyText, async (scheme, rest) => {
        jest.mocked(Linking.openURL).mockClear();
        const opened = await openWebAddress(`${scheme}${rest}`);
        const handed = jest.mocked(Linking.openURL).mock.calls.map(([address]) => address);
        expect(handed).toHaveLength(opened ? 1 : 0);
        for (const address of handed) {
          expect(address).toMatch(/^https?:\/\//i);
          // Whatever the text, the authority that is opened holds no user part.
          expect(address.replace(/^https?:\/\//i, '').split(/[/?#]/)[0]).not.toMatch(/[@\\]/);
        }
      }),
      RUNS,
    );
  });

  it('opens every http and https address with a host, whatever follows it', async () => {
    const host = fc.stringMatching(/^[a-z0-9.-]{1,20}$/);
    const scheme = fc.constantFrom('http://', 'HTTPS://', ' https://');
    await fc.assert(
      fc.asyncProperty(scheme, host, anyText, async (start, name, rest) => {
        await expect(openWebAddress(`${start}${name}/${rest}`)).resolves.toBe(true);
      }),
      RUNS,
    );
  });
});
