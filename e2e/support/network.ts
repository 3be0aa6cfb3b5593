import type { Page, Request } from '@playwright/test';

const pendingByPage = new WeakMap<Page, Set<Request>>();

function isService(request: Request): boolean {
  const path = new URL(request.url()).pathname;
  return path.startsWith('/api/') || path.startsWith('/auth/');
}

/** Starts counting the page's requests to the services that have not ended yet. */
export function trackServiceRequests(page: Page): void {
  const pending = new Set<Request>();
  pendingByPage.set(page, pending);
  page.on('request', (request) => {
    if (isService(request)) pending.add(request);
  });
  const done = (request: Request): void => {
    pending.delete(request);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** How many of the page's requests to the services are still under way. */
export function pendingServiceRequests(page: Page): number {
  return pendingByPage.get(page)?.size ?? 0;
}
