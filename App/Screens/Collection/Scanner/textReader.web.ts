import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';

/** Reads the text of a picture; one at a time. */
export interface TextReader {
  read(picture: HTMLCanvasElement): Promise<string>;
  stop(): Promise<void>;
}

// Printed set codes: capitals, digits and the dash.
const CODE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-';

/**
 * The text reader in a worker, from the files the build ships in /ocr/ (scripts/web/
 * copyOcrFiles.js): nothing is fetched from anywhere else, and nothing is kept in storage.
 */
export async function startTextReader(): Promise<TextReader> {
  const files = new URL('/ocr/', window.location.href).href;
  const worker: Worker = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${files}worker.min.js`,
    // A folder: the worker picks the core that fits the browser's WebAssembly.
    corePath: files,
    langPath: files.replace(/\/$/, ''),
    workerBlobURL: false,
    cacheMethod: 'none',
  });
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_LINE,
    tessedit_char_whitelist: CODE_CHARACTERS,
    // The reader's own diagnostics (an empty picture's statistics) would go to the console.
    debug_file: '/dev/null',
  });
  return {
    read: async (picture) => (await worker.recognize(picture)).data.text,
    stop: async () => {
      await worker.terminate();
    },
  };
}
