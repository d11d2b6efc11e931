/*
 * Checks how the search box's text splits into operator terms and a leftover keyword. The tables
 * use a text that is one token, so it comes back either as a term spanning all of it or unchanged
 * as the keyword. Later cases mix both, cut terms out by their offsets and feed operatorValue's
 * output back to the reader. The last suite compares readQuery with a plainer splitter on
 * generated text.
 */
import * as fc from 'fast-check';

import { operatorValue, readQuery, type SearchTerm, withoutTerm } from './queryReader';

const termsOf = (text: string): SearchTerm[] => readQuery(text).terms.map(({ term }) => term);

describe('readQuery', () => {
  // Values come out lower-cased while `source` keeps the typed case. Aliases end on one field:
  // `rank>=10` gives field level, and `:` is read as `=`.
  it.each<[string, SearchTerm]>([
    ['"blue flame"', { kind: 'phrase', text: 'blue flame' }],
    ['"Blue Flame"', { kind: 'phrase', text: 'blue flame' }],
    ['-Dragon', { kind: 'exclude', text: 'dragon' }],
    ['-"blue flame"', { kind: 'exclude', text: 'blue flame' }],
    ['atk>=2500', { kind: 'number', field: 'atk', comparison: '>=', value: 2500 }],
    ['ATK>2500', { kind: 'number', field: 'atk', comparison: '>', value: 2500 }],
    ['def<1000', { kind: 'number', field: 'def', comparison: '<', value: 1000 }],
    ['def<=0', { kind: 'number', field: 'def', comparison: '<=', value: 0 }],
    ['atk=0', { kind: 'number', field: 'atk', comparison: '=', value: 0 }],
    ['level:4', { kind: 'number', field: 'level', comparison: '=', value: 4 }],
    ['l:4', { kind: 'number', field: 'level', comparison: '=', value: 4 }],
    ['rank>=10', { kind: 'number', field: 'level', comparison: '>=', value: 10 }],
    ['link:2', { kind: 'number', field: 'linkval', comparison: '=', value: 2 }],
    ['scale:8', { kind: 'number', field: 'scale', comparison: '=', value: 8 }],
    ['attr:DARK', { kind: 'text', field: 'attribute', value: 'dark' }],
    ['a:dark', { kind: 'text', field: 'attribute', value: 'dark' }],
    ['type:dragon', { kind: 'text', field: 'race', value: 'dragon' }],
    ['type:"Sea Serpent"', { kind: 'text', field: 'race', value: 'sea serpent' }],
    ['arch:"Blue Flame"', { kind: 'text', field: 'archetype', value: 'blue flame' }],
    ['arch:Ember', { kind: 'text', field: 'archetype', value: 'ember' }],
    ['mentions:"Blue Flame"', { kind: 'mentions', name: 'blue flame' }],
    ['set:ABC-', { kind: 'set', code: 'abc-' }],
    ['status:banned', { kind: 'status', copies: 0 }],
    ['status:limited', { kind: 'status', copies: 1 }],
    ['status:semi', { kind: 'status', copies: 2 }],
    ['status:Semi-Limited', { kind: 'status', copies: 2 }],
    ['status:unlimited', { kind: 'status', copies: 3 }],
    ['legal:tcg', { kind: 'legal', format: 'tcg' }],
    ['legal:OCG', { kind: 'legal', format: 'ocg' }],
  ])('reads %s', (text, term) => {
    expect(readQuery(text)).toEqual({
      keyword: '',
      terms: [{ term, source: text, start: 0, end: text.length }],
    });
  });

  // `atk>=` has no value after `>=`, so the pattern backs up to the sign `>` with value `=`, which
  // is not digits. `attr>=dark` fails because attr takes no sign but `:`, and `arch:"open` because
  // its value still holds a quote. `legal:goat` stays a word only while no kept format has that
  // name.
  it.each([
    'atk>=lots',
    'atk>=',
    'atk>=2.5',
    'attr>=dark',
    'zz:1',
    'status:sometimes',
    'legal:goat',
    'arch:""',
    'arch:"open',
    '"open',
    '""',
    '-',
    '--',
    'level:',
    ':4',
  ])('leaves %s a plain word', (text) => {
    expect(readQuery(text)).toEqual({ keyword: text, terms: [] });
  });

  it('keeps a text without operators exactly as typed, spaces and all', () => {
    // With no term found the keyword is the input itself, not the words joined again, so the tab
    // and the double space survive.
    for (const text of ['', ' blue\tdragon ', 'blue  dragon', 'Dragon']) {
      expect(readQuery(text)).toEqual({ keyword: text, terms: [] });
    }
  });

  it('takes the plain words around operators as the keyword, and marks where each term sits', () => {
    // `zz:1` is shaped like an operator but has no known name, so it joins the words, which are
    // put together with single spaces.
    const text = 'blue atk>=2500  "white flame" dragon -token zz:1';
    const read = readQuery(text);
    expect(read.keyword).toBe('blue dragon zz:1');
    expect(read.terms.map(({ source, start, end }) => [source, text.slice(start, end)])).toEqual([
      ['atk>=2500', 'atk>=2500'],
      ['"white flame"', '"white flame"'],
      ['-token', '-token'],
    ]);
    expect(termsOf('level:4 level:7')).toHaveLength(2);
  });

  it('removes a term and closes up the spaces around it', () => {
    const text = 'blue atk>=2500  "white flame" dragon';
    const [atk, phrase] = readQuery(text).terms;
    // The term spans 5 to 14, end exclusive; both sides are trimmed at the cut and joined by one
    // space.
    expect(withoutTerm(text, atk)).toBe('blue "white flame" dragon');
    expect(withoutTerm(text, phrase)).toBe('blue atk>=2500 dragon');
    const [only] = readQuery('  level:4 ').terms;
    expect(withoutTerm('  level:4 ', only)).toBe('');
  });

  it('quotes an operator value that holds spaces', () => {
    expect(operatorValue('Ember')).toBe('Ember');
    expect(operatorValue('Blue Flame')).toBe('"Blue Flame"');
    // Inner quotes are dropped because a quoted value ends at the next quote and has no escape.
    expect(operatorValue('Say "hi"')).toBe('"Say hi"');
    expect(termsOf(`arch:${operatorValue('Blue Flame')}`)).toEqual([
      { kind: 'text', field: 'archetype', value: 'blue flame' },
    ]);
  });
});

describe('long runs of white space', () => {
  // The box as one anchored token pattern read it, from a copy of the rest each time: slow on a
  // long paste, but the tokens the reader must still find.
  const TOKEN = /^(?:"([^"]*)"|-"([^"]*)"|([a-z]+)(>=|<=|>|<|=|:)"([^"]*)"|(\S+))/i;
  function patternTokens(text: string): { source: string; start: number }[] {
    const tokens = [];
    let at = 0;
    while (at < text.length) {
      const space = /^\s+/.exec(text.slice(at));
      if (space) {
        at += space[0].length;
        continue;
      }
      // White space was skipped above, so `\S+` matches at least one character: the match is never
      // null and `at` moves forward.
      const source = TOKEN.exec(text.slice(at))![0];
      tokens.push({ source, start: at });
      at += source.length;
    }
    return tokens;
  }

  const white = fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2028', '\u3000', '\ufeff');
  // Pieces are joined without separators, so a quote can open in one and close several pieces
  // later, across thousands of white space characters.
  const piece = fc.oneof(
    fc.constantFrom('"', '-', 'atk>=', 'level:', '4', 'arch:"', 'x', 'dark', '-"a', 'b"'),
    fc.tuple(white, fc.integer({ min: 1, max: 3000 })).map(([unit, n]) => unit.repeat(n)),
  );
  const text = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));

  it('finds the tokens the pattern found, terms among them and the rest as the keyword', () => {
    fc.assert(
      fc.property(text, (box) => {
        const { keyword, terms } = readQuery(box);
        const tokens = patternTokens(box);
        const starts = new Set(terms.map((term) => term.start));
        // Comparing `source` as well as `start` pins each term's end too. Which tokens ought to be
        // terms is not checked here, only where they are cut.
        expect(terms.map(({ source, start }) => ({ source, start }))).toEqual(
          tokens.filter((token) => starts.has(token.start)),
        );
        const words = tokens.filter((token) => !starts.has(token.start)).map((t) => t.source);
        expect(keyword).toBe(terms.length === 0 ? box : words.join(' '));
      }),
      { seed: 20270104, numRuns: 200 },
    );
  });
});
