#!/usr/bin/env node
// Runs every benchmark in bench/ in turn; each prints its figures against its budget as a ratio.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './server_process.mjs';

const only = process.argv[2];
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node', [join(root, 'bench', file)], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
