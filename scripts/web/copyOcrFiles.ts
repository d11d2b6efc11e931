// The web build's text reader runs from files of its packages, served with the build from
// public/ocr/ (never fetched from elsewhere): the worker script, its WebAssembly cores (one per
// level of SIMD the browser has, each with its WebAssembly inside) and the English data.
// Run after every install (`postinstall`), so the copies follow the installed versions.
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'public', 'ocr');
const packageDir = (name: string) =>
  dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));

const FILES: [string, string][] = [
  [join(packageDir('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
  ...['tesseract-core-relaxedsimd-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-lstm'].map(
    (core): [string, string] => [
      join(packageDir('tesseract.js-core'), `${core}.wasm.js`),
      `${core}.wasm.js`,
    ],
  ),
  [
    join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
    'eng.traineddata.gz',
  ],
];

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
for (const [from, name] of FILES) copyFileSync(from, join(OUT, name));
console.log(`OCR files: ${readdirSync(OUT).length} in public/ocr`);
