// One Lighthouse run (mobile form factor, its default simulated throttling) in a fresh Chromium,
// started by lighthouse.bench.mjs: node lighthouse-child.mjs '{"url", "output", "categories",
// "session"}'. With a session, every document of the app's origin finds the token pair in session
// storage before its own scripts run, as a reload within a session does; so the page under test
// is the one a held session opens (the summary), with an empty cache.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ensureChromium } from './browser.mjs';
import { ensureBenchTools } from './common.mjs';

const { url, output, categories, session } = JSON.parse(process.argv[2]);
const tools = ensureBenchTools();
const { default: lighthouse } = await import(join(tools, 'lighthouse', 'core', 'index.js'));
// Lighthouse's own copy, so that the two always agree.
const fromLighthouse = createRequire(join(tools, 'lighthouse', 'package.json'));
const { default: puppeteer } = await import(fromLighthouse.resolve('puppeteer-core'));

const browser = await puppeteer.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--no-sandbox', '--ignore-certificate-errors'],
});
try {
  const page = await browser.newPage();
  if (session) {
    await page.evaluateOnNewDocument(
      (origin, access, refresh) => {
        if (location.origin !== origin) return;
        if (!sessionStorage.getItem('access')) {
          sessionStorage.setItem('access', access);
          sessionStorage.setItem('refresh', refresh);
        }
      },
      new URL(url).origin,
      session.access,
      session.refresh,
    );
  }
  const result = await lighthouse(
    url,
    { output: 'json', formFactor: 'mobile', onlyCategories: categories, logLevel: 'error' },
    undefined,
    page,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  writeFileSync(output, typeof result.report === 'string' ? result.report : result.report[0]);
} finally {
  await browser.close();
}
