import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../src/host/platform/launcher';

/** Debian's Chromium, headless; never a downloaded browser. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium(process.env) ?? '/usr/bin/chromium';
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({ executablePath, headless: true, args });
}
