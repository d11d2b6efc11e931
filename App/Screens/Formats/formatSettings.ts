/*
 * Turns a format into the texts a settings form edits, and turns those texts back into a format
 * once they pass the checks. A second path sets one card's number in a format's own list. Nothing
 * here stores anything: each function returns either a new format or the words of the first
 * problem found, and FormatScreen hands a good result to changeFormat. The format passed in is
 * left unmodified, so a refused form costs nothing.
 */
import {
  cleanFormatName,
  FORMAT_KINDS,
  type Format,
  type FormatKind,
  type FormatSizes,
  isIsoDate,
  type ReleaseRegion,
  SIZE_LIMITS,
  sizesFit,
} from '../../Core/domain/formats/formats';
import type { Card } from '../../../common/Card';
import type { DeckSectionKey } from '../../../common/cardVocabulary';

// A kept format's settings as the form holds them (texts), and the format they make.

export interface SettingsForm {
  name: string;
  /**
   * Empty unless the list is a points list; applyForm reads it only in that case.
   */
  cap: string;
  /**
   * Held as typed, so a half-edited or empty box is allowed until applyForm checks it.
   */
  sizes: Record<DeckSectionKey, { min: string; max: string }>;
  kinds: readonly FormatKind[];
  /** "" for no date limit. */
  date: string;
  /**
   * Holds a value even when there is no date limit, and is then left out of the saved format.
   */
  region: ReleaseRegion;
}

const SECTIONS: readonly DeckSectionKey[] = ['main', 'extra', 'side'];

export function formOf(format: Format): SettingsForm {
  const sizes = Object.fromEntries(
    SECTIONS.map((key) => [
      key,
      { min: String(format.sizes[key].min), max: String(format.sizes[key].max) },
    ]),
  ) as SettingsForm['sizes'];
  return {
    name: format.name,
    cap: format.list.kind === 'points' ? String(format.list.cap) : '',
    sizes,
    kinds: format.kindsNotAllowed,
    date: format.releasedBy?.date ?? '',
    region: format.releasedBy?.region ?? 'TCG',
  };
}

/**
 * One to six digits, so 0 to 999999. An empty text, a sign or a decimal point fails, while "060"
 * passes and becomes 60.
 */
const WHOLE = /^\d{1,6}$/;

/** The format the form makes of `format`, or the words of what is wrong with it. */
export function applyForm(
  format: Format,
  form: SettingsForm,
): { ok: true; format: Format } | { ok: false; error: string } {
  // The checks run from here down and stop at the first failure, so the user sees one message at a
  // time. The name is tested after cleaning, since cleaning may leave nothing.
  const name = cleanFormatName(form.name);
  if (!name) return { ok: false, error: 'A format needs a name.' };
  let { list } = format;
  if (list.kind === 'points') {
    if (!WHOLE.test(form.cap.trim()))
      return { ok: false, error: 'The points cap is a whole number.' };
    // A copy, because `list` still points at the list inside the caller's format.
    list = { ...list, cap: Number(form.cap.trim()) };
  }
  const texts = [
    ...SECTIONS.map((key) => form.sizes[key].min),
    ...SECTIONS.map((key) => form.sizes[key].max),
  ];
  if (!texts.every((text) => WHOLE.test(text.trim()))) {
    return { ok: false, error: 'Deck sizes are whole numbers.' };
  }
  const sizes = Object.fromEntries(
    SECTIONS.map((key) => [
      key,
      { min: Number(form.sizes[key].min.trim()), max: Number(form.sizes[key].max.trim()) },
    ]),
  ) as FormatSizes;
  // Comes after the digit check, so the comparison gets real numbers and not NaN.
  if (!sizesFit(sizes)) {
    return {
      ok: false,
      error: `Each size goes from its least to its most, at most ${SIZE_LIMITS.main} / ${SIZE_LIMITS.extra} / ${SIZE_LIMITS.side}.`,
    };
  }
  const date = form.date.trim();
  if (date !== '' && !isIsoDate(date)) {
    return { ok: false, error: 'The release date is written YYYY-MM-DD, from 1970 on.' };
  }
  // The old limit is taken out before the rest is spread. Otherwise clearing the date would leave
  // it in place, since spreading `false` below adds no key.
  const { releasedBy: _before, ...rest } = format;
  // Filtering FORMAT_KINDS gives the kinds in that list's order, so ticking the same boxes in
  // another order makes the same format.
  return {
    ok: true,
    format: {
      ...rest,
      name,
      list,
      sizes,
      kindsNotAllowed: FORMAT_KINDS.filter((kind) => form.kinds.includes(kind)),
      ...(date !== '' && { releasedBy: { date, region: form.region } }),
    },
  };
}

/**
 * The format with one card's number set (copies 0 to 3, or points), the card named by its id or
 * its exact name; or the words of why not.
 */
export function setCardNumber(
  format: Format,
  card: string,
  number: string,
  catalogue: readonly Card[],
): { ok: true; format: Format; id: number } | { ok: false; error: string } {
  const { list } = format;
  if (list.kind === 'catalogue') return { ok: false, error: 'A built-in list does not change.' };
  const wanted = card.trim().toLowerCase();
  // A text of digits alone is looked up as an id, so "0123" finds card 123; anything else must
  // equal a whole name, ignoring case. The first match wins.
  const found = /^\d{1,10}$/.test(wanted)
    ? catalogue.find((known) => known.id === Number(wanted))
    : catalogue.find((known) => known.name?.toLowerCase() === wanted);
  if (!found) return { ok: false, error: `No card "${card.trim()}" in the catalogue.` };
  // For points this equals the largest number WHOLE lets through, so the digit test alone decides.
  // For copies, "4" passes WHOLE and is refused by the limit.
  const most = list.kind === 'copies' ? 3 : 999999;
  if (!WHOLE.test(number.trim()) || Number(number.trim()) > most) {
    return {
      ok: false,
      error: list.kind === 'copies' ? 'Copies are 0 to 3.' : 'Points are a whole number.',
    };
  }
  // The map is copied first so the caller's format keeps its old numbers. A card already listed is
  // overwritten, and 0 is stored as an entry, not removed.
  const cards = new Map(list.cards).set(found.id, Number(number.trim()));
  return { ok: true, format: { ...format, list: { ...list, cards } }, id: found.id };
}
