/**
 * @jest-environment node
 */
import { boundaryBreaks, folderCircles } from './dependencyCheck';

/**
 * Reduces each circle to its sorted top folder names, so the expectations do not depend on the
 * order in which the walk collects a group.
 */
const folders = (graph: Record<string, string[]>) =>
  folderCircles(graph).map((circle) =>
    [...new Set(circle.map((e) => e.from.split('/')[0]))].sort(),
  );

describe('folderCircles', () => {
  // In the three-folder case d imports a but nothing imports d, so d stays out of the circle. A
  // test file is skipped as an importer, which leaves b without an edge back to a.
  it.each([
    ['one-way imports', { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['c/z.ts'] }, []],
    [
      'two folders importing each other',
      { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['a/w.ts'] },
      [['a', 'b']],
    ],
    [
      'a circle through three folders',
      { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['c/z.ts'], 'c/z.ts': ['a/x.ts'], 'd/q.ts': ['a/x.ts'] },
      [['a', 'b', 'c']],
    ],
    ['a test reaching back', { 'a/x.ts': ['b/y.ts'], 'b/y.test.ts': ['a/x.ts'] }, []],
    ['imports inside one folder', { 'a/x.ts': ['a/y.ts'], 'a/y.ts': ['a/x.ts'] }, []],
  ])('%s', (_name, graph: Record<string, string[]>, expected) => {
    expect(folders(graph)).toEqual(expected);
  });

  it('names the imports that tie the folders', () => {
    // The files form no circle, since b/y.ts imports a/w.ts and not a/x.ts; only their folders do.
    const [circle] = folderCircles({ 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['a/w.ts'] });
    expect(circle).toEqual(
      expect.arrayContaining([
        { from: 'a/x.ts', to: 'b/y.ts' },
        { from: 'b/y.ts', to: 'a/w.ts' },
      ]),
    );
  });
});

describe('boundaryBreaks', () => {
  // Passed in place of the project's own list, so these cases hold when that list changes. No rule
  // covers app/, which may therefore import anything.
  const boundaries = [
    { part: 'core/', only: ['core/', 'common/'] },
    { part: 'server/', never: ['app/'] },
  ];
  it.each([
    ['imports inside the allowed folders', { 'core/a.ts': ['core/b.ts', 'common/c.ts'] }, []],
    ['a part reaching out of its only folders', { 'core/a.ts': ['app/s.ts'] }, ['core/a.ts']],
    ['a part reaching a folder it must never', { 'server/m.ts': ['app/x.ts'] }, ['server/m.ts']],
    [
      'a test reaching out',
      { 'core/a.test.ts': ['app/s.ts'], 'server/m.test.ts': ['app/x.ts'] },
      [],
    ],
    ['other folders', { 'app/x.ts': ['server/m.ts', 'core/a.ts'] }, []],
  ])('%s', (_name, graph: Record<string, string[]>, expected) => {
    expect(boundaryBreaks(graph, boundaries).map((edge) => edge.from)).toEqual(expected);
  });
});
