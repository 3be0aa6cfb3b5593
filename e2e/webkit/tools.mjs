// The programs the WebKit leg of the browser suite drives: Debian's WebKitWebDriver, the
// MiniBrowser of WebKitGTK that it starts, and an X server without a screen (Xvfb).
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const WEBKIT_PACKAGES = 'webkit2gtk-driver xvfb';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** WebKitGTK's MiniBrowser under /usr/lib/<architecture>/webkit2gtk-4.x/. */
function miniBrowser() {
  for (const arch of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const path = join('/usr/lib', arch, api, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  return null;
}

/**
 * Where the three programs are (each may be given by its own variable), and which are missing.
 * @returns {{ driver: string | null, browser: string | null, xvfb: string | null, missing: string[] }}
 */
export function findWebKitTools(env = process.env) {
  const driver = env.WEBKIT_WEBDRIVER_PATH || onPath('WebKitWebDriver');
  const browser = env.WEBKIT_BROWSER_PATH || miniBrowser();
  const xvfb = env.XVFB_PATH || onPath('Xvfb');
  const missing = [];
  if (!driver || !existsSync(driver)) missing.push('WebKitWebDriver');
  if (!browser || !existsSync(browser)) missing.push('MiniBrowser');
  if (!xvfb || !existsSync(xvfb)) missing.push('Xvfb');
  return { driver, browser, xvfb, missing };
}
