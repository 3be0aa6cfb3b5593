// The source files of the screens that start-up treats on its own, as the build's stats name them:
// the production build preloads them (scripts/preload-first-screen.mjs) and the benchmarks measure
// them (bench/lib/common.mjs). Renaming one of these files means changing it here; the build fails
// until then.

/** The login screen's module: every run of the app opens on it. */
export const FIRST_SCREEN = 'src/app/pages/login/login-mobile.module.ts';

/** The modules of the screens after login, fetched once the login screen has painted. */
export const NEXT_SCREENS = [
  'src/app/core/main/main-mobile.module.ts',
  'src/app/pages/mobile-data/mobile-data.module.ts',
];

/**
 * The session storage key of the access token (as `TokenService` keeps it): while it holds one,
 * the app opens on the main shell instead of the login screen.
 */
export const SESSION_KEY = 'access';

/**
 * What the login screen shows first, fetched with the page on the login path only: its largest
 * element is this picture (its vector form). A held session opens on the main shell and leaves it.
 */
export const LOGIN_PRELOADS = [
  { as: 'image', type: 'image/svg+xml', href: 'assets/img/login_img.svg', fetchpriority: 'high' },
];

/**
 * The main shell's first request while a session is held, the summary's cards: the page's script
 * sends it at once and leaves it for the app under `SESSION_REQUEST_HANDLE` (a global of the
 * page), which `EarlySummaryRequest` (src/app/core/start/early-summary-request.ts) reads and the
 * request pipeline's `SummaryRequestHandoff` hands to the app's first identical request.
 * The main file must name the handle; the build fails otherwise.
 */
export const SESSION_REQUEST = '/api/v1/widgets';
export const SESSION_REQUEST_HANDLE = '__kvSummaryRequest';

/**
 * The modules of the views that the main shell prefetches on idle and a tap then opens: their
 * chunks are marked for V8 to compile whole as they arrive (scripts/compile-hints.mjs), instead of
 * function by function on the tap. None may be a chunk of the first screens' first wave.
 */
export const PREFETCHED_VIEWS = ['src/app/pages/mobile-table/mobile-table.component.ts'];
