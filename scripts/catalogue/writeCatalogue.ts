// Writes a generated catalogue as the card database's JSON list.
//   npx tsx scripts/catalogue/writeCatalogue.ts --count N --seed S --out FILE --image-base URL

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';

/**
 * Accepts "--count 5" and "--count=5", both giving count "5". Words without leading dashes are
 * skipped, and a repeated option keeps its last value.
 */
function readArgs(argv: readonly string[]): Record<string, string> {
  const args: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (!arg.startsWith('--')) continue;
    const eq = arg.indexOf('=');
    // Splits at the first equals sign only, so "--out=a=b.json" gives "a=b.json". In the other
    // form the index moves on, so the value is not read again as an option.
    if (eq > 0) args[arg.slice(2, eq)] = arg.slice(eq + 1);
    else args[arg.slice(2)] = argv[(i += 1)] ?? '';
  }
  return args;
}

function main(): void {
  const args = readArgs(process.argv.slice(2));
  const count = Number(args.count ?? '14500');
  const seed = Number(args.seed ?? '1');
  const out = args.out;
  const imageBaseUrl = args['image-base'] ?? 'http://127.0.0.1:3100';
  // The output file has no default. A count of 0 passes, 12.5 does not, while the seed may be a
  // fraction.
  if (!out || !Number.isInteger(count) || count < 0 || !Number.isFinite(seed)) {
    console.error(
      'usage: npx tsx scripts/catalogue/writeCatalogue.ts --count N --seed S --out FILE --image-base URL',
    );
    // Stops before anything is generated or written.
    process.exit(2);
  }
  const started = Date.now();
  const cards = generateCatalogue({ count, seed, imageBaseUrl });
  const text = JSON.stringify(cards);
  const file = resolve(out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(
    `wrote ${cards.length} cards, ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB, to ${file} in ${Date.now() - started} ms`,
  );
}

main();
