/**
 * @jest-environment node
 */
import { makeCard } from '../../../../test/fixtures';
import { printingKeysOf } from './collection';
import { codeIndex, codesStartingWith, readSetCode } from './setCodeReader';

/**
 * A pair without a rarity leaves `set_rarity` undefined, which `codeIndex` turns into a printing
 * with rarity null and the bare code as its key.
 */
const printed = (id: number, ...sets: [string, string?][]) =>
  makeCard(id, {
    name: `Card ${id}`,
    card_sets: sets.map(([set_code, set_rarity]) => ({ set_code, set_rarity })),
  });

/**
 * Two rarities of one code on one card give keys with the rarity; one code on two cards with a
 * rarity each keeps the plain key. The null `card_sets` has to index as no printings.
 */
const CATALOGUE = [
  printed(1, ['LOB-EN001', 'Ultra Rare'], ['SDK-001', 'Common']),
  printed(2, ['LOB-EN002', 'Rare'], ['LOB-EN002', 'Secret Rare']),
  printed(3, ['MP19-EN010', 'Common']),
  printed(4, ['DUP-EN005', 'Common']),
  printed(5, ['DUP-EN005', 'Rare']),
  printed(6, ['LOB-EN011']),
  makeCard(7, { card_sets: null }),
];
const index = codeIndex(CATALOGUE);

describe('reading a set code against the catalogue', () => {
  it.each([
    ['the code as printed', 'LOB-EN001', 'LOB-EN001'],
    ['lower case', 'lob-en001', 'LOB-EN001'],
    ['O for 0 and I for 1 in the number', 'LOB-ENOOI', 'LOB-EN001'],
    ['0 for O in the prefix', 'L0B-EN001', 'LOB-EN001'],
    ['1 for I and 0 for O in the language', 'MP19-EN01O', 'MP19-EN010'],
    ['l for 1', 'lob-en0l1', 'LOB-EN011'],
    ['spaces around the dash', 'LOB - EN001', 'LOB-EN001'],
    ['a long dash', 'LOB—EN001', 'LOB-EN001'],
    ['a letter O read between language and number', 'LOB-ENO001', 'LOB-EN001'],
    ["an O for the number's 0", 'LOB-ENO11', 'LOB-EN011'],
    ['the language left out', 'LOB-001', 'LOB-EN001'],
    ['a code without language', 'SDK-001', 'SDK-001'],
    ['a stroke glued before', '§ILOB-EN001', 'LOB-EN001'],
    ['letters glued after', 'LOB-EN001st', 'LOB-EN001'],
    ['other text around it', '1st Edition  LOB-EN002  Limited', 'LOB-EN002'],
    ['a code with digits in the prefix', 'MP19-EN010', 'MP19-EN010'],
  ])('%s: "%s" is %s', (_, text, code) => {
    // Matched loosely because a listed reading also carries `printings`. Text is tried as read
    // before an O is dropped: "ENO11" fits EN011 by look-alikes, while "ENO001" fits nothing until
    // it becomes "EN001".
    expect(readSetCode(text, index)).toMatchObject({ kind: 'listed', code });
  });

  it.each([
    ['a number the set does not list', 'LOB-EN999', 'LOB-EN999'],
    ['a set the catalogue lacks', 'xyz-en999', 'XYZ-EN999'],
    ['look-alikes fixed in the shape shown', 'XYZ-ENOO9', 'XYZ-EN009'],
    ['a letter before a listed code', 'XLOB-EN001', 'XLOB-EN001'],
    ['one letter of the prefix changed', 'LOC-EN001', 'LOC-EN001'],
  ])('%s: "%s" is not in the catalogue as %s', (_, text, code) => {
    // X is not among the stroke characters dropped from a prefix, and C has no look-alike class,
    // so neither near miss may turn into LOB.
    expect(readSetCode(text, index)).toEqual({ kind: 'unknown', code });
  });

  it.each([
    ['a digit more, which would make a listed code once dropped', 'LOB-EN0011'],
    ['a digit more in the middle', 'LOB-EN0001'],
    ['no code at all', 'Dragon of the Void'],
    ['a dash between words', 'EFFECT-MONSTER'],
    ['too short a number', 'LOB-E1'],
    ['empty', ''],
  ])('%s reads nothing', (_, text) => {
    // Trailing letters may be dropped but digits may not, and a shaped code has at most two
    // characters before its three-digit number, so "EN0011" is not even unknown.
    expect(readSetCode(text, index)).toBeNull();
  });

  it('gives every printing of a code: rarities of one card, and cards sharing a code', () => {
    const rarities = readSetCode('LOB-EN002', index);
    // The `kind` check narrows the type to reach `printings`; another reading yields false and
    // fails the comparison.
    expect(rarities?.kind === 'listed' && rarities.printings.map((p) => [p.rarity, p.key])).toEqual(
      [
        ['Rare', 'LOB-EN002 (Rare)'],
        ['Secret Rare', 'LOB-EN002 (Secret Rare)'],
      ],
    );
    const shared = readSetCode('DUP-EN005', index);
    // Rarities are counted per card, so both keys are the same and the card id tells the printings
    // apart.
    expect(shared?.kind === 'listed' && shared.printings.map((p) => [p.card.id, p.key])).toEqual([
      [4, 'DUP-EN005'],
      [5, 'DUP-EN005'],
    ]);
  });

  it('keys printings as the collection does', () => {
    expect(printingKeysOf(CATALOGUE[0])).toEqual(['LOB-EN001', 'SDK-001']);
    expect(printingKeysOf(CATALOGUE[1])).toEqual(['LOB-EN002 (Rare)', 'LOB-EN002 (Secret Rare)']);
    expect(printingKeysOf(CATALOGUE[6])).toEqual([]);
  });

  it('completes a set prefix in code order', () => {
    expect(codesStartingWith('lob-', index, 10)).toEqual(['LOB-EN001', 'LOB-EN002', 'LOB-EN011']);
    expect(codesStartingWith('LOB-EN00', index, 1)).toEqual(['LOB-EN001']);
    // One character is under the two-character minimum, so nothing is offered although LOB codes
    // start with L.
    expect(codesStartingWith('L', index, 10)).toEqual([]);
  });
});
