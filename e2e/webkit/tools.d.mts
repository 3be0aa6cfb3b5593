/**
 * Types the plain JavaScript program finder for its TypeScript callers; a path that is set can
 * still be listed in `missing`.
 */
export declare const WEBKIT_PACKAGES: string;

export interface WebKitTools {
  driver: string | null;
  browser: string | null;
  xvfb: string | null;
  missing: string[];
}

export declare function findWebKitTools(env?: NodeJS.ProcessEnv): WebKitTools;
