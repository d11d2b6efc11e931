// Fails when the import graph of the app, the services and the scripts has a circle: between two
// files, or between two folders (a folder that imports a folder that imports it back), or when a
// part imports across its boundary (the game's rules import no app code, the services nothing of
// the app). Tests and their helpers may reach into any folder, so these rules are about the
// shipped code only.
import path from 'node:path';

import madge from 'madge';

const root = path.resolve(__dirname, '..', '..');
const roots = ['App', 'server', 'scripts', 'common', 'catalogueGenerator'];
const isTestCode = (file: string) => /\.(test|e2e)\.tsx?$/.test(file);

type Edge = { from: string; to: string };

/** The files under `part` import only from the folders in `only`, or none from those in `never`. */
export type Boundary = { part: string; only?: string[]; never?: string[] };

export const BOUNDARIES: Boundary[] = [
  // The game's rules and data: no React, no storage, no store; they stay testable in plain Node.
  { part: 'App/Core/domain/', only: ['App/Core/domain/', 'common/'] },
  { part: 'common/', only: ['common/'] },
  // The layers of the app: the core knows no screen, the services no core, the shared
  // components nothing of the start-up.
  { part: 'App/Core/', never: ['App/Screens/'] },
  { part: 'App/Services/', never: ['App/Core/'] },
  { part: 'App/Components/', never: ['App/Core/boot/'] },
  // The services and the catalogue they serve run without the app.
  { part: 'server/', never: ['App/'] },
  { part: 'catalogueGenerator/', never: ['App/'] },
];

/** The imports of shipped code that cross a boundary. */
export function boundaryBreaks(
  graph: Record<string, string[]>,
  boundaries: Boundary[] = BOUNDARIES,
): Edge[] {
  const breaks: Edge[] = [];
  for (const [from, imports] of Object.entries(graph)) {
    if (isTestCode(from)) continue;
    for (const { part, only, never } of boundaries) {
      if (!from.startsWith(part)) continue;
      for (const to of imports) {
        const under = (folders: string[] | undefined) => folders?.some((f) => to.startsWith(f));
        if ((only && !under(only)) || under(never)) breaks.push({ from, to });
      }
    }
  }
  return breaks;
}

// The groups of folders that reach each other through imports (strongly connected, found by
// Tarjan's walk), each with the imports that tie it, one file pair per folder pair.
export function folderCircles(graph: Record<string, string[]>): Edge[][] {
  const edges = new Map<string, Map<string, Edge>>();
  for (const [from, imports] of Object.entries(graph)) {
    if (isTestCode(from)) continue;
    const a = path.dirname(from);
    if (!edges.has(a)) edges.set(a, new Map());
    for (const to of imports) {
      const b = path.dirname(to);
      if (a !== b && !edges.get(a)?.has(b)) edges.get(a)?.set(b, { from, to });
    }
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const visit = (folder: string): void => {
    index.set(folder, index.size);
    low.set(folder, index.get(folder) ?? 0);
    stack.push(folder);
    for (const next of edges.get(folder)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(folder, Math.min(low.get(folder) ?? 0, low.get(next) ?? 0));
      } else if (stack.includes(next)) {
        low.set(folder, Math.min(low.get(folder) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member !== undefined) group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(group);
  };
  for (const folder of edges.keys()) if (!index.has(folder)) visit(folder);
  return groups.map((group) =>
    group.flatMap((a) =>
      [...(edges.get(a) ?? new Map<string, Edge>())]
        .filter(([b]) => group.includes(b))
        .map(([, edge]) => edge),
    ),
  );
}

async function main(): Promise<void> {
  const result = await madge(roots, {
    baseDir: root,
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(root, 'tsconfig.json'),
  });
  const fileCircles = result.circular();
  const circles = folderCircles(result.obj());
  const breaks = boundaryBreaks(result.obj());
  for (const circle of fileCircles) console.log(`file circle: ${circle.join(' > ')}`);
  for (const circle of circles) {
    console.log('folder circle:');
    for (const { from, to } of circle) console.log(`  ${from} > ${to}`);
  }
  for (const { from, to } of breaks) console.log(`boundary crossed: ${from} > ${to}`);
  const files = Object.keys(result.obj()).length;
  console.log(
    `${files} files: ${fileCircles.length} file circles, ${circles.length} folder circles, ` +
      `${breaks.length} boundary crossings`,
  );
  process.exit(fileCircles.length + circles.length + breaks.length === 0 ? 0 : 1);
}

if (require.main === module) void main();
