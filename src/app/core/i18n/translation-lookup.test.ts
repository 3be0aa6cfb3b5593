/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  Translation,
} from '@ngx-translate/core';
import { firstValueFrom, Observable, of } from 'rxjs';

import { provideAppTranslations } from './provide-app-translations';
import { TRANSLATION_FILES_FETCH } from './translation-file-loader';

/**
 * A flat map from key to text. The dots belong to the key itself, so "error.401.incorrect" is one
 * entry and not a path into nested objects.
 */
type Resource = Record<string, string>;

/**
 * Reads the real resource from src/assets/i18n, resolved against the working directory, so the
 * tests have to be started from the project root. A missing or malformed file throws while this
 * module loads, before any test runs.
 */
function readResource(code: string): Resource {
  const file = resolve(process.cwd(), 'src/assets/i18n', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Resource;
}

const files: Record<string, Resource> = {
  en: readResource('en'),
  ua: readResource('ua'),
  ru: readResource('ru'),
};

/**
 * What StaticLoader answers from, shared by the tests below. A test that needs other texts
 * replaces the whole object before it calls `use`, because the loader reads this variable at the
 * moment a language is requested.
 */
let served: Record<string, Resource> = files;

@Injectable()
class StaticLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<Translation> {
    // An unknown code gives an empty translation instead of an error, so the lookup goes on to the
    // fallback.
    return of(served[lang] ?? {});
  }
}

function setUp(): TranslateService {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(StaticLoader) }),
    ],
  });
  return TestBed.inject(TranslateService);
}

describe('translation lookup', () => {
  // Without this reset, the shortened Ukrainian resource of one test would reach the tests after
  // it.
  afterEach(() => {
    served = files;
  });

  it.each(['en', 'ua', 'ru'])('finds every flat key of %s as it stands', async (code) => {
    const translate = setUp();
    // `instant` answers synchronously from what is already loaded, so the language has to arrive
    // first; before that it could only return the key.
    await firstValueFrom(translate.use(code));
    for (const [key, text] of Object.entries(files[code])) {
      expect(translate.instant(key), `${code}: ${key}`).toBe(text);
    }
  });

  it('falls back to English for a key that the current language lacks', async () => {
    // The rest pattern builds a copy without `operators`; deleting the key from `files` would
    // change the resource for every later test.
    const { operators: _dropped, ...uaWithoutOperators } = files['ua'];
    served = { ...files, ua: uaWithoutOperators };
    const translate = setUp();
    await firstValueFrom(translate.use('ua'));

    // The missing key comes from English, while `consumers`, which both files have, still comes
    // from Ukrainian: the fallback works key by key, not for the whole language.
    expect(translate.instant('operators')).toBe('Operators');
    expect(translate.instant('consumers')).toBe('Споживачі');
  });

  // "error.404.not" is the beginning of the real key "error.404.not.fond". A lookup that took the
  // dots as a path could stop halfway there and return something other than the text.
  it.each(['ТОВ «Зоря»', '2024-01-05', 'error.999', 'error.404.not'])(
    'shows a text that is no key (%s) unchanged',
    async (text) => {
      const translate = setUp();
      await firstValueFrom(translate.use('ru'));
      expect(translate.instant(text)).toBe(text);
    },
  );

  it('composes the not-found message from its two halves and the address', async () => {
    const translate = setUp();
    await firstValueFrom(translate.use('en'));
    const address = '/api/v1/clients';
    // The code adds no spaces around the address, so the two halves must carry them: the first
    // ends with one and the second begins with one.
    expect(translate.instant('error.404') + address + translate.instant('error.404.not.fond')).toBe(
      '404 Resource /api/v1/clients not found',
    );
  });

  it('shows an operator key as the company name of the current language', async () => {
    const translate = setUp();
    await firstValueFrom(translate.use('en'));
    expect(translate.instant('lviv')).toBe('Lvivgaz, PJSC');
    await firstValueFrom(translate.use('ua'));
    expect(translate.instant('kyiv')).toBe('ПАТ «Київгаз»');
  });
});

describe('provideAppTranslations', () => {
  /** What the page's Fetch API was asked, and what it answers: the resource, or a 404. */
  let asked: { url: string; init: RequestInit | undefined }[];
  let missing: string[];
  // Records each request before answering it. The pattern turns "assets/i18n/ua.json" into "ua";
  // an address of another form stays whole, matches no resource and gets the 404.
  const fetchFile = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    asked.push({ url, init });
    const code = url.replace(/^assets\/i18n\/(\w+)\.json$/, '$1');
    return missing.includes(code) || !files[code]
      ? new Response('', { status: 404, statusText: 'Not Found' })
      : new Response(JSON.stringify(files[code]), { status: 200 });
  });
  // Lets requests through unchanged; it is here only to show whether anything went through the
  // HTTP client.
  const interceptor = vi.fn<HttpInterceptorFn>((req, next) => next(req));

  beforeEach(() => {
    asked = [];
    missing = [];
    interceptor.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([interceptor])),
        provideHttpClientTesting(),
        provideAppTranslations(),
        { provide: TRANSLATION_FILES_FETCH, useValue: fetchFile },
      ],
    });
  });

  // Fails a test that leaves an HTTP client request open.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads English as the fallback and a chosen language from assets/i18n, past the HTTP client', async () => {
    const translate = TestBed.inject(TranslateService);
    expect(translate.getFallbackLang()).toBe('en');

    await firstValueFrom(translate.use('ua'));

    // Sorted, because the order in which the two files are requested does not matter.
    expect(asked.map((request) => request.url).sort()).toEqual([
      'assets/i18n/en.json',
      'assets/i18n/ua.json',
    ]);
    expect(translate.getCurrentLang()).toBe('ua');
    expect(translate.instant('error.401.incorrect')).toBe('401 Логін або пароль невірні!');
    expect(translate.instant('no.such.key')).toBe('no.such.key');
    expect(interceptor).not.toHaveBeenCalled();
  });

  it("asks for the first screen's file as the page preloads it, so that no engine fetches it twice", async () => {
    // Parses the real index.html, so changing the preload link there without changing the loader,
    // or the reverse, fails here.
    const page = new DOMParser().parseFromString(
      readFileSync(resolve(process.cwd(), 'src/index.html'), 'utf8'),
      'text/html',
    );
    const preload = page.querySelector('link[rel="preload"][href="assets/i18n/en.json"]');
    expect(preload?.getAttribute('as')).toBe('fetch');
    // Without crossorigin a preload is a no-cors request with credentials.
    expect(preload?.hasAttribute('crossorigin')).toBe(false);

    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('en'));
    // English is both the fallback and the chosen language here, yet its file is requested once.
    expect(asked).toHaveLength(1);
    expect([asked[0].url, asked[0].init?.mode, asked[0].init?.credentials]).toEqual([
      'assets/i18n/en.json',
      'no-cors',
      'include',
    ]);
  });

  it('keeps English texts when the chosen language cannot be read', async () => {
    missing = ['ru'];
    const translate = TestBed.inject(TranslateService);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The loader turns the 404 into an empty translation, so this resolves; an error passed on
    // would reject it.
    await firstValueFrom(translate.use('ru'));

    // The fallback's file is read alongside.
    await vi.waitFor(() => expect(translate.instant('menu.pages.exit')).toBe('Exit'));
    expect(warn).toHaveBeenCalledWith('No translations for ru:', expect.any(Error));
    warn.mockRestore();
  });
});
