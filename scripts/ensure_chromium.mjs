// Makes sure a Chromium is there for the browser tests: VORLA_CHROMIUM, then chromium on PATH.
// When none is found and this machine can install Debian's package (root with apt), it does so.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const fromSetting = process.env.VORLA_CHROMIUM;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function ensure() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { shell: '/bin/sh', stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (!isRoot || !hasApt) {
    console.error(
      'The browser tests need Chromium. Install the Debian package "chromium" ' +
        '(sudo apt-get install chromium) or set VORLA_CHROMIUM to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log('Installing Debian\'s "chromium" package for the browser tests…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
  if (!findChromium()) {
    console.error('The "chromium" package was installed but no chromium is on PATH.');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensure();
