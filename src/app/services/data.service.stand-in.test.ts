// Runs the data service client against the stand-in services (server/), started in a child
// process on a free port, through the real request pipeline.
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { FetchBackend, HttpBackend } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { State, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../auth/auth.service';
import { provideHttpPipeline } from '../auth/http-pipeline';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { provideFakePlatform } from '../core/platform/testing/fake-platform';
import { PanelActions } from '../core/store/actions';
import { AppState } from '../core/store/app-state';
import { provideAppStore } from '../core/store/app-store';
import { Toast } from '../core/toaster/toast';
import { ToasterService } from '../core/toaster/toaster.service';
import { DataService } from './data.service';
import { DateFormatAppService } from './date/date-format-app.service';
import { TEST_ENVIRONMENT } from '../core/testing/test-environment';

/**
 * The working directory has to be the project root. From elsewhere the server entry is not found
 * and the whole suite is skipped instead of failing.
 */
const root = process.cwd();
const serverEntry = resolve(root, 'server/src/app.ts');
/**
 * Kept short because the test really waits it out. The launcher and the later sleep share this
 * value, so changing it keeps the two in step.
 */
const ACCESS_TTL_SECONDS = 2;
const LOGIN = { login: 'demo', password: 'demo-password-1' };

/**
 * Source text for the child process. The loader must be registered before the server's TypeScript
 * can be imported, hence the dynamic import after register(). JSON.stringify turns the path and
 * the login into valid literals, even with backslashes or quotes in them. The one JSON line
 * printed at the end tells the parent both that the server is up and which address it got.
 */
const launcher = `
import { register } from 'tsx/esm/api';
register();
const { startServer } = await import(${JSON.stringify(serverEntry)});
const server = await startServer({
  port: 0, host: '127.0.0.1', dataDir: ':memory:', wwwDir: null, log: false,
  accessTtl: ${ACCESS_TTL_SECONDS},
  demoLogin: ${JSON.stringify(LOGIN.login)}, demoPassword: ${JSON.stringify(LOGIN.password)},
});
process.stdout.write(JSON.stringify({ url: server.url }) + '\\n');
`;

/**
 * Resolves once the child has printed its address and rejects if the child ends before that. The
 * caller owns the child and has to kill it.
 */
function startStandIn(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', launcher], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in pieces of any size, so it is gathered and searched again from the start
      // each time. Lines that do not begin with a brace are passed over.
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        done({ child, url: (JSON.parse(line) as { url: string }).url });
      }
    });
    // Kept so that a failed start can be reported with the child's own error text.
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // A promise settles only once, so the exit caused by the kill in afterAll has no effect after
    // a successful start.
    child.on('exit', (code) => fail(new Error(`stand-in ended (${code}): ${err}`)));
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Polls every 20 ms, because the operations return nothing that could be awaited. The condition is
 * tested before the deadline, so one that already holds returns at once. The label ends up in the
 * error and shows which step hung.
 */
async function until(what: string, check: () => boolean, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    await sleep(20);
  }
}

describe.skipIf(!existsSync(serverEntry))('DataService against the stand-in services', () => {
  let standIn: { child: ChildProcess; url: string };

  beforeAll(async () => {
    standIn = await startStandIn();
  }, 60_000);

  afterAll(() => {
    // standIn is still undefined if the start failed, so the optional call keeps that first error
    // the one reported.
    standIn?.child.kill();
  });

  it('logs in, loads settings and consumers, changes a nomination and survives an expired token', async () => {
    // The access token lives in session storage; one left from another test would affect the
    // login.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'main', children: [] },
          { path: 'login', children: [] },
        ]),
        provideAppStore(),
        provideFakePlatform(),
        provideHttpPipeline(),
        // Node's fetch: the stand-in sends no cross-origin headers, which jsdom's XHR would want.
        { provide: HttpBackend, useClass: FetchBackend },
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...TEST_ENVIRONMENT, baseUrl: standIn.url, baseurl: standIn.url },
        },
      ],
    });
    const state = (): AppState => TestBed.inject<State<AppState>>(State).value as AppState;
    const toasts: Toast[] = [];
    TestBed.inject(ToasterService).toast$.subscribe((toast) => toasts.push(toast));
    const router = TestBed.inject(Router);
    const data = TestBed.inject(DataService);
    const dates = TestBed.inject(DateFormatAppService);

    TestBed.inject(AuthService).login(LOGIN);
    // Reaching the main route is the sign that the login has finished, which is why the router
    // needs that route, though it shows nothing.
    await until('the login', () => router.url === '/main');
    const firstAccess = sessionStorage.getItem('access');
    expect(firstAccess).toBeTruthy();

    const store = TestBed.inject<Store<AppState>>(Store);
    store.dispatch(PanelActions.TO_DATE_APP({ payload: new Date() }));
    store.dispatch(PanelActions.FROM_DATE_APP({ payload: new Date() }));

    data.loadUserSetting();
    await until('the user settings', () => state().user.id !== '');
    expect(['ua', 'ru', 'en']).toContain(state().user.lang);

    data.getTableConsumersPage();
    await until(
      'the consumers and the current hours',
      () => state().consumersPage.currentTable.length > 0 && !state().isLoading.loading,
    );
    const consumers = state().consumersPage.dataTables;
    const ids = consumers.map((row) => row.id);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The numeric comparison puts 9 before 10.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The first row becomes the current consumer, with its id held as text, and its details fill
    // the nodes.
    expect(state().consumersPage.currentName).toBe(String(ids[0]));
    expect(state().consumersPage.nodes).toEqual(consumers[0].details);

    data.getNominationTableData();
    await until('the nominations', () => state().nominationPage.dataTables.length > 0);
    const loaded = state().nominationPage.dataTables[0];
    // Adding 17 before rounding ensures a value different from the loaded one, so the wait below
    // cannot pass on old data: 120 becomes 137, and 120.4 also becomes 137.
    const changedTo = Math.round(Number(loaded.nomination) + 17);
    const now = new Date();
    data.setNewNomination([
      {
        ...loaded,
        nomination: changedTo,
        nomDate: dates.getTimeForReqest(now),
        renomDate: dates.getTimeForReqest(now),
        date: dates.getDateFormatApp(state().panelPages.fromDate),
      },
    ]);
    await until(
      'the changed nomination',
      () =>
        state().nominationPage.dataTables.find((row) => row.id === loaded.id)?.nomination ===
        changedTo,
    );
    // Reads the rows back to show that the service kept the change. The store already holds the
    // new value, so the loading flag is what marks the end of this read.
    data.getNominationTableData();
    await until(
      'the nominations read again',
      () =>
        !state().isLoading.loading &&
        state().nominationPage.dataTables.find((row) => row.id === loaded.id)?.nomination ===
          changedTo,
    );

    // Past the access token's lifetime the next request is refused, refreshed once and replayed.
    await sleep(ACCESS_TTL_SECONDS * 1000 + 600);
    // Forgets earlier messages, so the final check covers only the request made with the expired
    // token.
    toasts.length = 0;
    // Keeps the array itself, not a copy. The reloaded values are the same as before, so only a
    // new array reference shows that the reply has arrived.
    const held = state().nominationPage.dataTables;
    data.getNominationTableData();
    // The rows held stay on screen until the replayed request's rows replace them.
    expect(state().nominationPage.dataTables).toBe(held);
    await until(
      'the replayed request',
      () => state().nominationPage.dataTables !== held && !state().isLoading.loading,
    );
    // A different token proves that a refresh took place. The unchanged route and the empty
    // message list show that the user was neither sent to the login page nor told of the refused
    // request.
    expect(sessionStorage.getItem('access')).not.toBe(firstAccess);
    expect(router.url).toBe('/main');
    expect(toasts).toEqual([]);
    expect(state().nominationPage.dataTables.find((row) => row.id === loaded.id)?.nomination).toBe(
      changedTo,
    );
  }, 60_000);
});
