/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { utf8Length, utf8LengthInSlices } from './catalogueCache';

// Any UTF-16 code unit, lone surrogates included (UTF-8 writes each as U+FFFD, three bytes).
const anyText = fc.string({
  unit: fc
    .oneof(fc.nat(0x7f), fc.nat(0xffff), fc.integer({ min: 0xd800, max: 0xdfff }))
    .map((code) => String.fromCharCode(code)),
  maxLength: 60,
});

describe('the size of a text in UTF-8', () => {
  it('is the length of its encoding, whole or counted in slices', async () => {
    fc.assert(fc.property(anyText, (text) => utf8Length(text) === Buffer.byteLength(text)));
    // Longer than a slice's step, with a surrogate pair across each step's end.
    const pair = '\ud83d\ude00';
    const long = `${'a'.repeat((1 << 20) - 1)}${pair}${'é'.repeat(1 << 20)}${pair}\ud800x`;
    expect(await utf8LengthInSlices(long)).toBe(Buffer.byteLength(long));
    expect(await utf8LengthInSlices('')).toBe(0);
  });
});
