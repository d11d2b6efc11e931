import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export type WebBuildOptions = {
  outputDir: string;
  /** Build settings baked into the bundle: the services' base addresses. */
  apiEndpoint: string;
  apiDbEndpoint: string;
  /** Where the exporter's output goes; by default it is dropped unless the export fails. */
  log?: (text: string) => void;
};

/** Exports the web build (`expo export --platform web`) with the services' addresses baked in. */
export async function exportWebBuild({
  outputDir,
  apiEndpoint,
  apiDbEndpoint,
  log,
}: WebBuildOptions): Promise<void> {
  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        API_ENDPOINT: apiEndpoint,
        API_DB_ENDPOINT: apiDbEndpoint,
        EXPO_OFFLINE: '1',
        CI: process.env.CI ?? '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    output.push(text);
    log?.(text);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('close', done);
  });
  if (code !== 0) {
    throw new Error(`web export failed (exit ${code}):\n${output.join('').slice(-4000)}`);
  }
}
