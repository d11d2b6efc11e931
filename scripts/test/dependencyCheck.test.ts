/**
 * @jest-environment node
 */
import { folderCircles } from './dependencyCheck';

const folders = (graph: Record<string, string[]>) =>
  folderCircles(graph).map((circle) =>
    [...new Set(circle.map((e) => e.from.split('/')[0]))].sort(),
  );

describe('folderCircles', () => {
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
    const [circle] = folderCircles({ 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['a/w.ts'] });
    expect(circle).toEqual(
      expect.arrayContaining([
        { from: 'a/x.ts', to: 'b/y.ts' },
        { from: 'b/y.ts', to: 'a/w.ts' },
      ]),
    );
  });
});
