#!/usr/bin/env node
// Draws the app's artwork: the pictures of the screens (src/assets/img/) and the icon and splash
// sources that `npx @capacitor/assets generate` turns into the Android and iOS resources (assets/).
// SVG pictures are written as they are; PNG pictures are rendered by headless Chromium.
//   node assets/artwork/render-artwork.mjs      (CHROMIUM_PATH to use another browser binary)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, two folders up, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const root = new URL('../..', import.meta.url).pathname;
const img = join(root, 'src/assets/img');
const sources = join(root, 'assets');

/**
 * Strokes the magnifier, gear and pencil and colours the light splash's wordmark. The gradients
 * carry their own hex values, so a change here leaves the tile and the flame as they are.
 */
const NAVY = '#1f3a5f';
const NAVY_DEEP = '#132841';
const INK = '#3d4f63';

/**
 * Spans x 24 to 76 and y 10 to 88 of its box, so its centre is (50, 49). The translate and scale
 * values of the pictures are worked out from these extents; a reshaped flame needs them checked
 * again.
 */
const FLAME_OUTER =
  'M50 10 C56 24 76 36 76 60 C76 76.5 64.4 88 50 88 C35.6 88 24 76.5 24 60 C24 47 31 39 36 30 ' +
  'C38.5 37 41 41 44.5 43 C44 31 46 20 50 10 Z';
/**
 * Lies wholly inside the outer shape (x 38 to 62, y 50 to 85). The white flame depends on that:
 * under the even-odd rule the overlap becomes a hole, while a part sticking out would be painted
 * white.
 */
const FLAME_INNER =
  'M50 50 C53.5 58.5 62 62.5 62 72.5 C62 80.5 56.6 85 50 85 C43.4 85 38 80.5 38 72.5 ' +
  'C38 65 44.5 60 50 50 Z';

/**
 * Runs from y 1 up to y 0, so the deep blue sits at the base and the pale blue at the tip. A
 * picture that calls `flame` must put this in its defs under the same id, or the outer flame has
 * no fill to refer to.
 */
const flameGradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="1" x2="0" y2="0">
    <stop offset="0" stop-color="#1c6fd6"/>
    <stop offset="0.6" stop-color="#3ea6f0"/>
    <stop offset="1" stop-color="#8fd8ff"/>
  </linearGradient>`;

/**
 * Coordinates are fractions of the filled shape, so the same diagonal fits the 100-unit tile of
 * the icon and the 1024-unit square of the launcher sources without change.
 */
const tileGradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#2a4d7a"/>
    <stop offset="1" stop-color="#16304f"/>
  </linearGradient>`;

/** The blue flame in a 100 × 100 box, placed by `transform`. */
const flame = (transform, gradientId = 'flame') => `
  <g transform="${transform}">
    <path d="${FLAME_OUTER}" fill="url(#${gradientId})"/>
    <path d="${FLAME_INNER}" fill="#eaf6ff"/>
  </g>`;

/** The flame as a white silhouette with the inner tongue cut out. */
const whiteFlame = (transform) => `
  <path transform="${transform}" fill="#ffffff" fill-rule="evenodd" d="${FLAME_OUTER} ${FLAME_INNER}"/>`;

/**
 * By default one drawing unit is one pixel. A separate `viewBox` rescales the body: the 64-pixel
 * icon is drawn in the flame's 100-unit box, so each unit comes out as 0.64 pixel.
 */
const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">${body}</svg>\n`;

/**
 * A whole attribute, not just a value: the double quotes delimit it and the single quotes hold the
 * family names with spaces. Letter widths depend on which of these fonts the rendering machine
 * has, so check the wordmark's fit after a change.
 */
const WORDMARK_FONT = `font-family="'DejaVu Sans', 'Liberation Sans', Arial, sans-serif"`;

// ---- pictures of the screens -------------------------------------------------------------------

const icon = svg(
  64,
  64,
  `<defs>${tileGradient('tile')}${flameGradient('flame')}</defs>
  <rect width="100" height="100" rx="22" fill="url(#tile)"/>${flame('')}`,
  '0 0 100 100',
);

/**
 * Both states share one outline, so swapping the pictures moves nothing but the diagonal stroke
 * from (4, 4) to (20, 20).
 */
const eye = (slashed) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"/>
    <circle cx="12" cy="12" r="3.2"/>${slashed ? '\n    <path d="M4 4l16 16"/>' : ''}
  </g>`,
  );

/**
 * White strokes on no background: the picture shows only on a darker surface.
 */
const profile = svg(
  24,
  24,
  `<g fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round">
    <circle cx="12" cy="12" r="10"/>
    <circle cx="12" cy="9.5" r="3.5"/>
    <path d="M5.5 19c1.4-2.6 3.8-4 6.5-4s5.1 1.4 6.5 4"/>
  </g>`,
);

/**
 * The lens rim at 45 degrees is at about 15.1 (10.5 + 6.5 × 0.707), so a handle starting at 15.5
 * joins it under the 2-unit stroke.
 */
const magnifier = svg(
  24,
  24,
  `<g fill="none" stroke="${NAVY}" stroke-width="2" stroke-linecap="round">
    <circle cx="10.5" cy="10.5" r="6.5"/>
    <path d="M15.5 15.5L21 21"/>
  </g>`,
);

const clearMark = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="10" fill="#8e2800"/>
  <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`,
);

/**
 * After the first point every step of the outline is relative, so changing one segment shifts all
 * that follow and the closing line no longer meets the start cleanly.
 */
const gear = svg(
  24,
  24,
  `<g fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linejoin="round">
    <path d="M10.3 2.5h3.4l.5 2.6c.6.2 1.2.5 1.7.9l2.5-.9 1.7 2.9-2 1.8c.1.6.1 1.3 0 1.9l2 1.8-1.7 2.9-2.5-.9c-.5.4-1.1.7-1.7.9l-.5 2.6h-3.4l-.5-2.6c-.6-.2-1.2-.5-1.7-.9l-2.5.9-1.7-2.9 2-1.8c-.1-.6-.1-1.3 0-1.9l-2-1.8 1.7-2.9 2.5.9c.5-.4 1.1-.7 1.7-.9Z"/>
    <circle cx="12" cy="12" r="3"/>
  </g>`,
);

/**
 * The short line ends on both long edges of the body: (13.5, 6.5) on the upper one, (17.5, 10.5)
 * on the lower. Move them together with the body.
 */
const pencil = svg(
  24,
  24,
  `<g fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 20h4L19 9l-4-4L4 16v4Z"/>
    <path d="M13.5 6.5l4 4"/>
  </g>`,
);

/**
 * Later shapes cover earlier ones, so the flame comes last. Each dot stands over the middle of its
 * bar, as 70 + 26 / 2 = 83 for the first. The line's point at (320, 150) has no dot because the
 * flame hides it: at scale 1.7 it is centred on x 320 and reaches down to y 239.6, just over the
 * burner's top edge at 236.
 */
const loginIllustration = svg(
  640,
  360,
  `<defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#3ea6f0" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#3ea6f0" stop-opacity="0"/>
    </radialGradient>${flameGradient('flame')}
    <linearGradient id="pipe" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5b86b8"/><stop offset="0.5" stop-color="#3a6396"/><stop offset="1" stop-color="#254a75"/>
    </linearGradient>
  </defs>
  <circle cx="320" cy="176" r="170" fill="url(#glow)"/>
  <g fill="#ffffff" fill-opacity="0.14">
    <rect x="70" y="196" width="26" height="74" rx="5"/><rect x="106" y="168" width="26" height="102" rx="5"/>
    <rect x="142" y="182" width="26" height="88" rx="5"/><rect x="178" y="146" width="26" height="124" rx="5"/>
    <rect x="436" y="160" width="26" height="110" rx="5"/><rect x="472" y="134" width="26" height="136" rx="5"/>
    <rect x="508" y="150" width="26" height="120" rx="5"/><rect x="544" y="118" width="26" height="152" rx="5"/>
  </g>
  <polyline points="83,176 119,150 155,160 191,128 320,150 449,138 485,112 521,124 557,92" fill="none"
    stroke="#8fd8ff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.9"/>
  <g fill="#16304f" stroke="#8fd8ff" stroke-width="3">
    <circle cx="83" cy="176" r="6"/><circle cx="119" cy="150" r="6"/><circle cx="155" cy="160" r="6"/>
    <circle cx="191" cy="128" r="6"/><circle cx="449" cy="138" r="6"/><circle cx="485" cy="112" r="6"/>
    <circle cx="521" cy="124" r="6"/><circle cx="557" cy="92" r="6"/>
  </g>
  <rect x="24" y="276" width="592" height="28" rx="14" fill="url(#pipe)"/>
  <g fill="#6d97c7">
    <rect x="96" y="268" width="14" height="44" rx="4"/><rect x="226" y="268" width="14" height="44" rx="4"/>
    <rect x="400" y="268" width="14" height="44" rx="4"/><rect x="530" y="268" width="14" height="44" rx="4"/>
  </g>
  <rect x="296" y="244" width="48" height="34" rx="6" fill="#6d97c7"/>
  <rect x="284" y="236" width="72" height="14" rx="7" fill="#8fb4dc"/>
  ${flame('translate(235 90) scale(1.7)')}`,
);

const logoWhite = svg(
  480,
  120,
  `${whiteFlame('translate(4 6) scale(1.08)')}
  <text x="122" y="64" ${WORDMARK_FONT} font-weight="700" font-size="44" letter-spacing="9" fill="#ffffff">KAVIRO</text>
  <text x="124" y="100" ${WORDMARK_FONT} font-size="24" letter-spacing="13" fill="#ffffff" fill-opacity="0.85">VAVUDO</text>`,
);

/**
 * The waves run from x -20 to 520, past both edges, so their ends never show. The glow's centre,
 * (125, 117) in pixels, lies close behind the flame's, about (99, 116).
 */
const menuBanner = svg(
  500,
  260,
  `<defs>${tileGradient('tile')}${flameGradient('flame')}
    <radialGradient id="glow" cx="0.25" cy="0.45" r="0.6">
      <stop offset="0" stop-color="#3ea6f0" stop-opacity="0.35"/><stop offset="1" stop-color="#3ea6f0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="500" height="260" fill="url(#tile)"/>
  <rect width="500" height="260" fill="url(#glow)"/>
  <g fill="none" stroke="#8fd8ff" stroke-opacity="0.18" stroke-width="3">
    <path d="M-20 210 C 80 170, 160 250, 260 205 S 440 160, 520 200"/>
    <path d="M-20 235 C 90 200, 170 270, 270 230 S 450 190, 520 225"/>
  </g>
  ${flame('translate(34 52) scale(1.3)')}
  <text x="190" y="122" ${WORDMARK_FONT} font-weight="700" font-size="46" letter-spacing="8" fill="#ffffff">KAVIRO</text>
  <text x="193" y="162" ${WORDMARK_FONT} font-size="24" letter-spacing="12" fill="#ffffff" fill-opacity="0.85">VAVUDO</text>`,
);

// ---- icon and splash sources for @capacitor/assets ---------------------------------------------

const iconOnly = svg(
  1024,
  1024,
  `<defs>${tileGradient('tile')}${flameGradient('flame')}</defs>
  <rect width="1024" height="1024" fill="url(#tile)"/>${flame('translate(152 140) scale(7.2)')}`,
);

/**
 * Has square corners and no flame: it is the lower layer of the adaptive icon, with the
 * foreground's flame laid over it.
 */
const iconBackground = svg(
  1024,
  1024,
  `<defs>${tileGradient('tile')}</defs><rect width="1024" height="1024" fill="url(#tile)"/>`,
);

// Android crops the adaptive foreground to its middle 66 %: the flame stays well inside it.
const iconForeground = svg(
  1024,
  1024,
  `<defs>${flameGradient('flame')}</defs>${flame('translate(242 230) scale(5.4)')}`,
);

/**
 * The tile is centred across the canvas (1066 + 300 = 1366, half of 2732). Flame and tile share an
 * origin, and at scale 6 the flame's 100-unit box covers the 600-unit tile exactly; the corner
 * radius 132 is the icon's 22 times 6. `dark` changes only the backdrop and text colours.
 */
const splash = (dark) =>
  svg(
    2732,
    2732,
    `<defs>${tileGradient('tile')}${flameGradient('flame')}</defs>
  <rect width="2732" height="2732" fill="${dark ? NAVY_DEEP : '#f4f7fb'}"/>
  <rect x="1066" y="946" width="600" height="600" rx="132" fill="url(#tile)"/>
  ${flame('translate(1066 946) scale(6)')}
  <text x="1366" y="1760" text-anchor="middle" ${WORDMARK_FONT} font-weight="700" font-size="120"
    letter-spacing="26" fill="${dark ? '#ffffff' : NAVY}">KAVIRO</text>
  <text x="1366" y="1880" text-anchor="middle" ${WORDMARK_FONT} font-size="64" letter-spacing="34"
    fill="${dark ? '#c9d8ea' : '#3d5878'}">VAVUDO</text>`,
  );

/**
 * File names do not follow the names of the drawings: `profile` goes to menu.svg, `clearMark` to
 * error.svg and `pencil` to settings.svg. Go by this map when replacing a picture.
 */
const svgFiles = {
  [join(img, 'icon.svg')]: icon,
  // The login picture is shown from its vector form; the PNG is the fallback the page names.
  [join(img, 'login_img.svg')]: loginIllustration,
  // So is the side menu's banner, with the PNG as its fallback.
  [join(img, 'download.svg')]: menuBanner,
  [join(img, 'view.svg')]: eye(false),
  [join(img, 'hide.svg')]: eye(true),
  [join(img, 'menu.svg')]: profile,
  [join(img, 'magnifying-glass.svg')]: magnifier,
  [join(img, 'error.svg')]: clearMark,
  [join(img, 'settings-top.svg')]: gear,
  [join(img, 'settings.svg')]: pencil,
};

/**
 * Each row is path, SVG text, width and height. The size must repeat the one given to `svg`: a
 * smaller one cuts the picture off, a larger one leaves an empty margin.
 */
const pngFiles = [
  [join(img, 'login_img.png'), loginIllustration, 640, 360],
  [join(img, 'logo_white.png'), logoWhite, 480, 120],
  [join(img, 'download.png'), menuBanner, 500, 260],
  [join(sources, 'icon-only.png'), iconOnly, 1024, 1024],
  [join(sources, 'icon-background.png'), iconBackground, 1024, 1024],
  [join(sources, 'icon-foreground.png'), iconForeground, 1024, 1024],
  [join(sources, 'splash.png'), splash(false), 2732, 2732],
  [join(sources, 'splash-dark.png'), splash(true), 2732, 2732],
];

// The SVG files need no browser and are written first, so they are up to date even if Chromium
// then fails to start.
for (const [file, text] of Object.entries(svgFiles)) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * playwright-core brings no browser of its own, hence the explicit path. An empty CHROMIUM_PATH
 * also falls back to the default.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  for (const [file, text, width, height] of pngFiles) {
    // A new page per picture gives it a viewport of its own size and a document of its own, so ids
    // such as `glow`, defined differently in two pictures, cannot clash.
    const page = await browser.newPage({ viewport: { width, height } });
    // Without `margin:0` the browser's default 8-pixel body margin would push the picture right
    // and down, and the clip would cut its far edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${text}</body></html>`,
    );
    mkdirSync(dirname(file), { recursive: true });
    // `omitBackground` drops the page's default white, which keeps the logo and the icon
    // foreground transparent around their shapes.
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
  }
} finally {
  // Runs when a picture fails too, so no Chromium process is left behind; the error still ends the
  // script before the count is printed.
  await browser.close();
}
console.log(`${Object.keys(svgFiles).length} SVG and ${pngFiles.length} PNG pictures written`);
