// The card search read plainly, clause by clause, lower-casing every card on every call. Tests
// and the benchmarks compare the app's prepared search with it. The box's text is read by the
// app's reader (tested on its own); what each operator keeps, the typo reading and the orders
// are worked out here again, the slow way.
import type { Card } from '../common/Card';
import type { FilterRecord } from '../common/cardVocabulary';
import { readQuery, type SearchTerm } from '../App/Core/domain/search/queryReader';
import type { SearchOrder } from '../App/Core/domain/search/searchOrder';
import { cardBar, cardLimit, isKeptFormatId } from '../App/Core/domain/formats/formats';
import { everyFormat, formatOf, keptFormatNamed } from '../App/Core/domain/formats/knownFormats';
import { isNumber, isRecord, nonEmptyText } from '../common/values';

/**
 * Null stands for a missing or empty text, which lets callers tell "nothing to compare" from a
 * text that does not match.
 */
const lower = (value: unknown): string | null => (nonEmptyText(value) ? value.toLowerCase() : null);

/**
 * Format names are matched exactly, and any name but OCG and GOAT reads the TCG status. With
 * ban_tcg 'Banned' and ban_ocg 'Limited', format 'OCG' gives 'Limited' and 'All' gives 'Banned'.
 */
function plainStatus(card: Card, format: string): string {
  const keys: Record<string, string> = { OCG: 'ban_ocg', GOAT: 'ban_goat' };
  const key = Object.hasOwn(keys, format) ? keys[format] : 'ban_tcg';
  const info = card.banlist_info;
  const status = isRecord(info) ? info[key] : undefined;
  return typeof status === 'string' && status !== '' ? status : 'Unlimited';
}

/**
 * A status not listed here counts as 3 copies where the status operator looks it up, so
 * 'Unlimited' needs no entry.
 */
const COPIES: Record<string, number> = { Banned: 0, Forbidden: 0, Limited: 1, 'Semi-Limited': 2 };

/**
 * Tests one operator against one card; plainSearch keeps a card only if all its terms pass. Card
 * texts are lower-cased here but the term's are not, so they have to arrive in lower case.
 */
function plainTerm(card: Card, term: SearchTerm, format: string): boolean {
  const name = lower(card.name) ?? '';
  const desc = lower(card.desc) ?? '';
  switch (term.kind) {
    case 'phrase':
      return name.includes(term.text) || desc.includes(term.text);
    case 'exclude':
      return !name.includes(term.text) && !desc.includes(term.text);
    case 'mentions':
      return desc.includes(`"${term.name}"`);
    case 'number': {
      const field = card[term.field];
      // A card without the number fails every comparison, '<' included. With a field of 1500 and a
      // value of 2000 the difference is -500, so only '<' and '<=' hold.
      if (typeof field !== 'number' || Number.isNaN(field)) return false;
      const difference = field - term.value;
      return {
        '<': difference < 0,
        '<=': difference <= 0,
        '=': field === term.value,
        '>=': difference >= 0,
        '>': difference > 0,
      }[term.comparison];
    }
    case 'text': {
      const field = card[term.field];
      return field !== null && field !== undefined && String(field).toLowerCase() === term.value;
    }
    case 'set':
      return (card.card_sets ?? []).some(
        (set) => typeof set.set_code === 'string' && set.set_code.toLowerCase().includes(term.code),
      );
    case 'status': {
      const status = plainStatus(card, format);
      return (Object.hasOwn(COPIES, status) ? COPIES[status] : 3) === term.copies;
    }
    case 'legal': {
      // A kept format by its own rules, which the format tests hold to a plain reading.
      const kept = keptFormatNamed(term.format);
      // A kept format must both let the card in and allow at least one copy of it.
      if (kept) return cardBar(kept, card) === null && cardLimit(kept, card).allowed > 0;
      const formats = card.misc_info?.[0]?.formats;
      // A card with no formats list counts as legal, while one with an empty list does not.
      return !Array.isArray(formats) || formats.some((one) => one.toLowerCase() === term.format);
    }
    case 'points': {
      // The points read straight from the format's list.
      const own = formatOf(format);
      // The current format is used if it has a points list, otherwise the first known format that
      // has one. Without any such format no card matches; a card missing from the list costs 0.
      const found =
        own?.list.kind === 'points' ? own : everyFormat().find((one) => one.list.kind === 'points');
      if (found?.list.kind !== 'points') return false;
      const points = found.list.cards.get(card.id) ?? 0;
      const difference = points - term.value;
      return {
        '<': difference < 0,
        '<=': difference <= 0,
        '=': difference === 0,
        '>=': difference >= 0,
        '>': difference > 0,
      }[term.comparison];
    }
    case 'owned':
      // The reading here has no collection: nothing is owned.
      return !term.owned;
  }
}

/** Whether two words are one insertion, deletion, change or swap of neighbours apart. */
function plainOneEdit(a: string, b: string): boolean {
  if (a === b) return false;
  const dropOne = (word: string, at: number) => word.slice(0, at) + word.slice(at + 1);
  // Dropping one letter of the longer word covers insertion and deletion: "dragon" without its "o"
  // is "dragn".
  for (let i = 0; i < a.length; i += 1) if (dropOne(a, i) === b) return true;
  for (let i = 0; i < b.length; i += 1) if (dropOne(b, i) === a) return true;
  // Only a change or a swap is left to find, and both keep the length.
  if (a.length !== b.length) return false;
  let differences = 0;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) differences += 1;
  if (differences === 1) return true;
  // A swap differs in two places, so the count above misses it. For "dargon" and "dragon", i = 1
  // exchanges "a" and "r" and the words agree.
  for (let i = 0; i + 1 < a.length; i += 1) {
    if (a.slice(0, i) + a[i + 1] + a[i] + a.slice(i + 2) === b) return true;
  }
  return false;
}

/** The keyword with each word that no name or text holds swapped for its closest name word. */
export function plainMend(catalogue: readonly Card[], keyword: string): string | null {
  const cards = catalogue.filter(isRecord);
  const names = cards.map((card) => lower(card.name)).filter((name) => name !== null);
  const texts = cards.map((card) => lower(card.desc)).filter((desc) => desc !== null);
  const holders = new Map<string, number>();
  for (const name of names) {
    // The set counts a word once per name, so holders gives the number of names with the word, not
    // its occurrences.
    for (const word of new Set(name.split(/\s+/))) {
      if (word !== '') holders.set(word, (holders.get(word) ?? 0) + 1);
    }
  }
  // Sorted so that a tie between equally common words goes to the alphabetically first, as the
  // strict comparison below keeps the earlier one.
  const candidates = [...holders.keys()].sort();
  let mended = false;
  // The capturing group keeps the whitespace between words as pieces, so joining restores the
  // keyword's spacing exactly.
  const pieces = keyword.split(/(\s+)/).map((piece) => {
    if (piece.length < 3 || /\s/.test(piece)) return piece;
    // A piece found inside a longer word counts as known: "drag" stays as typed if some name holds
    // "dragon".
    if (names.some((name) => name.includes(piece)) || texts.some((t) => t.includes(piece))) {
      return piece;
    }
    let best: string | null = null;
    for (const word of candidates) {
      if (plainOneEdit(piece, word) && (best === null || holders.get(word)! > holders.get(best)!)) {
        best = word;
      }
    }
    if (best === null) return piece;
    mended = true;
    return best;
  });
  // Null tells the caller that no word was changed, even if some were unknown.
  return mended ? pieces.join('') : null;
}

function plainKey(card: Card, sort: SearchOrder['sort']): number | string | null {
  if (sort === 'Name') return lower(card.name);
  if (sort === 'ATK' || sort === 'DEF' || sort === 'Level') {
    const value = card[sort === 'Level' ? 'level' : sort.toLowerCase()];
    return typeof value === 'number' && !Number.isNaN(value) ? value : null;
  }
  const misc = card.misc_info?.[0];
  // The earlier of the two dates counts, read as a number: 2002-03-08 becomes 20020308.
  const days = [misc?.tcg_date, misc?.ocg_date]
    .filter((date): date is string => typeof date === 'string' && /^\d{4}-\d\d-\d\d/.test(date))
    .map((date) => Number(date.slice(0, 10).replaceAll('-', '')));
  // The date outweighs the id as long as ids stay below 2 ** 27, and the sum stays within exact
  // integers. An undated card gets a negative key (id 5 gives -134217723), so it sorts before the
  // dated ones instead of counting as keyless.
  return days.length === 0 ? card.id - 2 ** 27 : Math.min(...days) * 2 ** 27 + card.id;
}

/** A ranked result in the order asked: by key, ties as ranked, cards without a key last. */
export function plainOrder(ranked: readonly Card[], order: SearchOrder): Card[] {
  if (order.sort === 'Relevance') return ranked.slice();
  const byKey = new Map<number | string, Card[]>();
  const without: Card[] = [];
  for (const card of ranked) {
    const key = plainKey(card, order.sort);
    if (key === null) without.push(card);
    else byKey.set(key, [...(byKey.get(key) ?? []), card]);
  }
  const keys = [...byKey.keys()].sort((a, b) => (a < b ? -1 : Number(a > b)));
  // Reversing the keys rather than the cards leaves ties in ranked order and keyless cards last in
  // both directions.
  if (order.descending) keys.reverse();
  return keys.flatMap((key) => byKey.get(key)!).concat(without);
}

/** The search of the box's text as the indexed search reads it: operators, typos, order. */
export function plainFind(
  catalogue: readonly Card[],
  text: string,
  category: string,
  setCode: string,
  filters: FilterRecord,
  format: string,
  order: SearchOrder,
): { cards: Card[]; readAs: string | null } {
  const keyword = readQuery(text).keyword.toLowerCase();
  // Words are mended against the whole catalogue, before any filter narrows it. A null result
  // makes plainSearch use the keyword as typed.
  const readAs = keyword === '' ? null : plainMend(catalogue, keyword);
  const ranked = plainSearch(catalogue, text, category, setCode, filters, format, readAs);
  return { cards: plainOrder(ranked, order), readAs };
}

export function plainSearch(
  catalogue: readonly Card[],
  text: string,
  category: string,
  setCode: string,
  filters: FilterRecord,
  format: string = 'All',
  mended: string | null = null,
): Card[] {
  const read = readQuery(text);
  const terms = read.terms.map(({ term }) => term);
  const firstPhrase = terms.find((term) => term.kind === 'phrase');
  const keyword = mended ?? read.keyword.toLowerCase();
  // With no keyword, the first phrase takes its place, so a search for a phrase alone is still
  // ranked by name.
  const word =
    keyword === '' && firstPhrase?.kind === 'phrase' ? firstPhrase.text : keyword.toLowerCase();
  const kept = catalogue.filter((card) => {
    if (!isRecord(card)) return false;
    // 1. set code
    if (setCode !== '') {
      if (!Array.isArray(card.card_sets)) return false;
      const hit = card.card_sets.some(
        (set) =>
          isRecord(set) &&
          typeof set.set_code === 'string' &&
          set.set_code.toLowerCase().includes(setCode.toLowerCase()),
      );
      if (!hit) return false;
    }
    // 2. keyword
    if (word !== '' && nonEmptyText(card.name) && nonEmptyText(card.desc)) {
      // Reached only by cards with both a name and a text; a card lacking either passes this step
      // whatever the keyword.
      if (!card.name.toLowerCase().includes(word) && !card.desc.toLowerCase().includes(word))
        return false;
    }
    // 3. category
    if (category !== 'All') {
      if (
        typeof card.type !== 'string' ||
        !card.type.toLowerCase().includes(category.toLowerCase())
      )
        return false;
    }
    // 4. filters
    for (const [key, value] of Object.entries(filters)) {
      const field = card[key];
      // A card without the field passes the filter, unlike the number and text operators, which
      // turn it down.
      if (field === null || field === undefined) continue;
      if (typeof value === 'string') {
        if (
          value.toLowerCase() !== 'all' &&
          !String(field).toLowerCase().includes(value.toLowerCase())
        ) {
          return false;
        }
      } else if (isRecord(value)) {
        // Both bounds are inclusive, and either may be absent. A field that is not numeric becomes
        // NaN, fails neither comparison and so passes.
        const number = Number(field);
        if (isNumber(value.low) && number < value.low) return false;
        if (isNumber(value.high) && number > value.high) return false;
      }
    }
    // 5. format: a player's format by its rules, else the catalogue's formats
    const kept = keptFormatNamed(format.toLowerCase()) ?? formatOf(format);
    // A kept format decides by its own rules and never looks at the card's formats; a card without
    // a formats list passes the other branch.
    if (kept && isKeptFormatId(kept.id)) {
      if (cardBar(kept, card) !== null || cardLimit(kept, card).allowed === 0) return false;
    } else if (format.toLowerCase() !== 'all' && format !== '') {
      const first = Array.isArray(card.misc_info) ? card.misc_info[0] : undefined;
      if (isRecord(first) && Array.isArray(first.formats)) {
        const names = first.formats.filter((name): name is string => typeof name === 'string');
        if (!names.some((name) => name.toLowerCase() === format.toLowerCase())) return false;
      }
    }
    // 6. operators of the box
    return terms.every((term) => plainTerm(card, term, format));
  });
  // Without a word there is nothing to rank by, so catalogue order stands.
  if (word === '') return kept;
  // For "dragon", "Dragon Knight" is tier 0, "Red Dragon" tier 1, and a card with the word only in
  // its text tier 2.
  const tier = (card: Card): number => {
    if (typeof card.name !== 'string' || card.name === '') return 2;
    const name = card.name.toLowerCase();
    if (name.startsWith(word)) return 0;
    return name.includes(word) ? 1 : 2;
  };
  // One pass per tier keeps catalogue order within each.
  return [0, 1, 2].flatMap((wanted) => kept.filter((card) => tier(card) === wanted));
}
