import { listPreview, readListFile, type ReadList } from '../../Core/domain/formats/banListFile';
import { fingerprint } from '../../Core/domain/formats/formatFingerprint';
import { readFormatLink } from '../../Core/domain/formats/formatLink';
import { cardIdsByPicture } from '../../Core/domain/formats/formats';
import type { Card } from '../../../common/Card';
import { linkDataIn } from '../../Routes/formatLinks';

// What an import would keep, read from a file's text, a pasted text or a link's data.

/** One list offered: what would be kept, its preview line and fingerprint. */
export interface OfferedList {
  read: ReadList;
  preview: string;
  fingerprint: string;
}

export type ImportReading = { ok: true; lists: OfferedList[] } | { ok: false; error: string };

// The picture ids of a catalogue, worked out once per catalogue.
const pictureIds = new WeakMap<readonly Card[], Map<number, number>>();

function cardIdOf(catalogue: readonly Card[]): (id: number) => number | undefined {
  let ids = pictureIds.get(catalogue);
  if (!ids) {
    ids = cardIdsByPicture(catalogue);
    pictureIds.set(catalogue, ids);
  }
  const known = ids;
  return (id) => known.get(id);
}

const offered = (read: ReadList): OfferedList => ({
  read,
  preview: listPreview(read),
  fingerprint: fingerprint({ ...read.format, id: '' }),
});

/** A format link's data, read against the catalogue for the ids it lacks. */
export function readLinkImport(data: string, catalogue: readonly Card[]): ImportReading {
  const link = readFormatLink(data);
  if (!link.ok) return link;
  const list = link.format.list;
  const known = cardIdOf(catalogue);
  let unknownIds = 0;
  if (list.kind !== 'catalogue')
    for (const id of list.cards.keys()) if (known(id) === undefined) unknownIds += 1;
  return {
    ok: true,
    lists: [offered({ format: link.format, unknownIds, pictureIds: 0, badLines: [] })],
  };
}

/** A pasted text or a file's: a format link when it is one, else a ban-list file. */
export function readImport(text: string, catalogue: readonly Card[]): ImportReading {
  const data = linkDataIn(text);
  if (data !== undefined) return readLinkImport(data, catalogue);
  const read = readListFile(text, cardIdOf(catalogue));
  return read.ok ? { ok: true, lists: read.lists.map(offered) } : read;
}
