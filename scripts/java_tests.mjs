// The Android app's own decisions, table-tested on the JVM: the plain Java classes of the app
// (no Android, AndroidX or Capacitor import) are compiled with the table tests beside them,
// and every *Table class runs. No Android SDK is needed, and none is here: this proves the
// decisions, not that the plugins around them build or behave on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const SOURCES = ['main', 'test'].map((set) => join(ROOT, 'android', 'app', 'src', set, 'java'));
const PLATFORM_IMPORT = /^\s*import\s+(static\s+)?(android|androidx|com\.getcapacitor)\./m;

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).error) {
  console.log('Java table tests skipped: no javac on this machine (a JDK 17 or later runs them).');
  process.exit(0);
}

const plain = SOURCES.flatMap(javaFiles).filter(
  (f) => !PLATFORM_IMPORT.test(readFileSync(f, 'utf8')),
);
const tables = plain
  .filter((f) => f.endsWith('Table.java'))
  .map((f) =>
    relative(SOURCES[1], f)
      .replace(/\.java$/, '')
      .split('/')
      .join('.'),
  );
const out = mkdtempSync(join(tmpdir(), 'vorla-java-'));
try {
  const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...plain], {
    stdio: 'inherit',
  });
  if (compiled.status !== 0) process.exit(compiled.status ?? 1);
  for (const table of tables) {
    const run = spawnSync('java', ['-ea', '-cp', out, table], { stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  console.log(`Java table tests: ${tables.length} tables, from ${plain.length} plain classes.`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
