/*
 * Checks the cycle search on small graphs written as plain records, then the groupings that merge
 * files into folders or subsystems before the same search. The grouping tests also show that the
 * finer graph has no cycle, so the circle comes from merging alone.
 */
import { cyclesOf, folderGraphOf, subsystemOf } from './stronglyConnected';

const graphOf = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([node, targets]) => [node, new Set(targets)]));

describe('cyclesOf', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a self-import', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'a long ring beside a separate pair',
      { a: ['b'], b: ['c'], c: ['d'], d: ['a'], x: ['y'], y: ['x', 'a'] },
      [
        ['a', 'b', 'c', 'd'],
        ['x', 'y'],
      ],
    ],
    ['an edge to a node without entry', { a: ['missing'] }, []],
  ])('finds the cycles of %s', (_, edges, expected) => {
    // Order counts: the ring of four precedes the pair. The edge from y to a joins nothing, as a
    // has no way back to y.
    expect(cyclesOf(graphOf(edges))).toEqual(expected);
  });

  it('follows a chain of thousands of imports without overflowing', () => {
    const edges: Record<string, string[]> = {};
    // Links n0 to n1 and so on up to n20000; the edge added after the loop closes one ring of
    // 20,001 nodes.
    for (let i = 0; i < 20_000; i += 1) edges[`n${i}`] = [`n${i + 1}`];
    edges.n20000 = ['n0'];
    expect(cyclesOf(graphOf(edges))[0]).toHaveLength(20_001);
  });
});

describe('folderGraphOf', () => {
  it('turns files that cycle only through their folders into a folder cycle', () => {
    // The files form a plain chain: three, four, one, two. Its first edge runs from src/b to src/a
    // and its last runs back.
    const files = graphOf({
      'src/a/one.ts': ['src/b/two.ts'],
      'src/b/three.ts': ['src/a/four.ts'],
      'src/a/four.ts': ['src/a/one.ts'],
    });
    const folders = folderGraphOf(files, (file) => file.slice(0, file.lastIndexOf('/')));

    expect(cyclesOf(files)).toEqual([]);
    expect(cyclesOf(folders)).toEqual([['src/a', 'src/b']]);
  });
});

describe('subsystemOf', () => {
  it.each([
    ['src/device/control/controller/DeviceController.ts', 'src/device/control'],
    ['src/device/links/followDiscovery.ts', 'src/device/links'],
    ['src/app/App.tsx', 'src/app'],
  ])('puts %s in %s', (file, subsystem) => {
    expect(subsystemOf(file)).toBe(subsystem);
  });

  it('turns folders that cycle only through their subfolders into a subsystem cycle', () => {
    // The folders run controller, links, stored without a circle; cutting paths to three segments
    // merges controller and stored, which closes it.
    const files = graphOf({
      'src/device/control/stored/records.ts': [],
      'src/device/control/controller/controller.ts': ['src/device/links/gateway.ts'],
      'src/device/links/gateway.ts': ['src/device/control/stored/records.ts'],
    });
    const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/'));

    expect(cyclesOf(folderGraphOf(files, folderOf))).toEqual([]);
    expect(cyclesOf(folderGraphOf(files, subsystemOf))).toEqual([
      ['src/device/control', 'src/device/links'],
    ]);
  });
});
