import { dirname, resolve } from 'node:path';

import { importGraphOf } from './importGraph';
import { cyclesOf, folderGraphOf, subsystemOf } from './stronglyConnected';

// Fails when imports run in a circle: between files (type-only imports included), or through the
// code the app ships (tests import from anywhere and nothing imports them) between folders, or
// between subsystems (`src/<layer>/<subsystem>`, a folder with everything beneath it), so that two
// subsystems of one layer never lean on each other both ways, even through their subfolders.

const root = resolve(__dirname, '../..');
const generated = (path: string) => path.startsWith('src/protocol/gen');
const isTest = (path: string) => /\.test\.tsx?$/.test(path);

const files = importGraphOf(root, 'src', generated);
const shipped = new Map([...files].filter(([file]) => !isTest(file)));
const fileCycles = cyclesOf(files);
const folderCycles = cyclesOf(folderGraphOf(shipped, dirname));
const subsystemCycles = cyclesOf(folderGraphOf(shipped, subsystemOf));

const report = (title: string, cycles: string[][]) => {
  if (cycles.length === 0) return;
  console.error(`${title}:`);
  for (const cycle of cycles) console.error(`  ${cycle.join('\n    ')}`);
};
report('Files that import one another in a circle', fileCycles);
report('Folders that import one another in a circle', folderCycles);
report('Subsystems that import one another in a circle', subsystemCycles);
if (fileCycles.length + folderCycles.length + subsystemCycles.length > 0) {
  console.error('Move the shared part below both, or turn one import around.');
  process.exit(1);
}
console.log(
  `No import cycles among ${files.size} files in ${folderGraphOf(files, dirname).size} folders ` +
    `and ${folderGraphOf(files, subsystemOf).size} subsystems.`,
);
