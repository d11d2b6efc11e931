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
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens only http and https addresses, and never throws', async () => {
    const scheme = fc.constantFrom('http:', 'https:', 'HTTP:', 'javascript:', 'file:', 'data:', '');
    await fc.assert(
      fc.asyncProperty(scheme, anyText, async (start, rest) => {
        jest.mocked(Linking.openURL).mockClear();
        const address = `${start}${rest}`;
        const opened = await openWebAddress(address);
        expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
        if (opened) {
          expect(new URL(jest.mocked(Linking.openURL).mock.calls[0][0]).protocol).toMatch(
            /^https?:$/,
          );
        }
      }),
      RUNS,
    );
  });
});
