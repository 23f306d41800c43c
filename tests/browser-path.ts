// Finds the Chromium to drive, in this order: CHROMIUM_PATH; a system Chromium
// on PATH (Debian's chromium); a browser installed by Playwright; the Chromium
// that the optional npm package @sparticuz/chromium ships, unpacked on first use.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** Where @sparticuz/chromium unpacks its binary. */
const UNPACKED = join(tmpdir(), 'chromium');

function onPath(): string | null {
  for (const name of SYSTEM_NAMES) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

function installedByPlaywright(): string | null {
  try {
    const path = chromium.executablePath();
    return existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

function known(): string | null {
  return process.env.CHROMIUM_PATH || onPath() || installedByPlaywright();
}

const MISSING = 'No Chromium found: install the chromium package, set CHROMIUM_PATH, or let npm install the optional @sparticuz/chromium.';

/** A Chromium that is there now (the npm one only once unpacked). */
export function chromiumPath(): string {
  const path = known() ?? (existsSync(UNPACKED) ? UNPACKED : null);
  if (!path) throw new Error(MISSING);
  return path;
}

/**
 * The npm Chromium needs NSS, NSPR and expat, which a machine without a system
 * Chromium may lack; the package carries them, unpacked here beside the binary.
 */
function unpackLibraries(): string {
  const dir = join(tmpdir(), 'al2023');
  const lib = join(dir, 'lib');
  if (!existsSync(join(lib, 'libnss3.so'))) {
    const bin = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..', '..', 'bin');
    mkdirSync(dir, { recursive: true });
    const tar = join(dir, 'libs.tar');
    writeFileSync(tar, brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))));
    execSync(`tar -xf ${JSON.stringify(tar)} -C ${JSON.stringify(dir)}`);
  }
  return lib;
}

/** Like chromiumPath, but unpacks the npm Chromium when nothing else is there, with the library path it needs. */
export async function findChromium(): Promise<string> {
  const path = known();
  if (path) return path;
  try {
    const packaged = (await import('@sparticuz/chromium')).default;
    const binary = await packaged.executablePath();
    const lib = unpackLibraries();
    // Browsers launched from this process and its workers inherit it.
    process.env.LD_LIBRARY_PATH = [lib, ...(process.env.LD_LIBRARY_PATH ?? '').split(':').filter((p) => p && p !== lib)].join(':');
    return binary;
  } catch (e) {
    throw new Error(`${MISSING} (${e instanceof Error ? e.message : String(e)})`);
  }
}
