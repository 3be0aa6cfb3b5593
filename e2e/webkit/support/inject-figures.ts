import { FIGURE_PATHS, withFigures, type Magnitude } from '../../support/magnitudes';
import type { WebKitApp } from './webkit-app';

/**
 * From now on the page reads the stand-in's replies with the magnitude's figures: WebDriver has
 * no way to change replies on their way, so the page's own XMLHttpRequest (what the app's HTTP
 * client uses) hands them over changed. Works until the page loads anew; called again, it
 * switches to another magnitude for the requests still to come.
 */
export async function injectFigures(app: WebKitApp, magnitude: Magnitude): Promise<void> {
  await app.evaluate(
    `
    const withFigures = ${withFigures.toString()};
    const paths = arguments[1];
    window.__kvMagnitude = arguments[0];
    if (window.__kvFiguresInjected) return;
    window.__kvFiguresInjected = true;
    const proto = XMLHttpRequest.prototype;
    const open = proto.open;
    const text = Object.getOwnPropertyDescriptor(proto, 'responseText');
    const response = Object.getOwnPropertyDescriptor(proto, 'response');
    proto.open = function (method, url, ...rest) {
      const path = new URL(url, location.href).pathname;
      if (paths.includes(path)) {
        const magnitude = window.__kvMagnitude;
        let changed;
        const rewrite = (raw) => {
          if (changed === undefined) {
            try {
              changed = JSON.stringify(withFigures(path, JSON.parse(raw), magnitude));
            } catch {
              changed = raw;
            }
          }
          return changed;
        };
        const done = (xhr, raw) =>
          xhr.readyState === 4 && xhr.status === 200 && typeof raw === 'string' && raw !== '';
        Object.defineProperty(this, 'responseText', {
          configurable: true,
          get() {
            const raw = text.get.call(this);
            return done(this, raw) ? rewrite(raw) : raw;
          },
        });
        Object.defineProperty(this, 'response', {
          configurable: true,
          get() {
            const raw = response.get.call(this);
            return done(this, raw) ? rewrite(raw) : raw;
          },
        });
      }
      return open.call(this, method, url, ...rest);
    };`,
    magnitude,
    FIGURE_PATHS,
  );
}
