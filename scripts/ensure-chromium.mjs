// Makes sure a Chromium is there for the browser tests: never a browser download, only Debian's package.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

// Ends the script with success, so nothing below runs when a browser is there.
if (findChromium()) process.exit(0);

/**
 * Windows has no `getuid`; the optional call then gives undefined, which counts as not root.
 */
const isRoot = process.getuid?.() === 0;
function hasAptGet() {
  try {
    // `command` is built into the shell, and execSync throws when it exits non-zero.
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (isRoot && hasAptGet()) {
  console.log('Installing Debian chromium for the browser tests ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync('apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit', env });
  // Only a browser that can now be found counts as success.
  if (findChromium()) process.exit(0);
}

console.error(
  'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROME_PATH to its executable.',
);
process.exit(1);
