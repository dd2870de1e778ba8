/**
 * Node 20's test runner takes no glob: `node --test "dev-backend/test/**\/*.test.ts"` (the
 * test:backend script) reads that pattern as this file's literal path. On Node 20 this file
 * loads every test file of dev-backend/test, so the script runs them all. Node 21 and later
 * expand the pattern themselves (and run the test files on their own), so here it does nothing.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const major = Number(process.versions.node.split('.')[0]);
if (major < 21) {
  const dir = join(__dirname, '..');
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.test.ts')) require(join(dir, name));
  }
}
