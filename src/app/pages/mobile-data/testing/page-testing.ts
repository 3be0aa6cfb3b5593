/*
 * Sets up the mobile data page for tests: providers for the TestBed module, a compile step that
 * swaps the loading overlay, and helpers to wait for rendering and read text. A test configures
 * the module with `providePageTesting`, awaits `compilePage` before it creates the page, and then
 * `settle` after changes it wants to see rendered.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  Provider,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { AuthService } from '../../../auth/auth.service';
import { APP_ENVIRONMENT } from '../../../core/app-environment';
import { ConsumerRow } from '../../../core/models';
import { TEST_ENVIRONMENT } from '../../../core/testing/test-environment';
import { provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { provideTableOverlayFakes } from '../../mobile-table/testing/table-overlay-fakes';
import { provideAppStore } from '../../../core/store/app-store';
import { DataService } from '../../../services/data.service';
import { LoadingComponent } from '../../../core/loading/loading.component';
import { MobileDataComponent } from '../mobile-data.component';
import { RecordingDataService } from '../../../services/testing/recording-data-service';

/** The app's own translation resources, read from disk. */
export class ResourceLoader implements TranslateLoader {
  /**
   * The path starts at the working directory, so tests must run from the project root. The file is
   * read synchronously, and a missing or malformed one throws here instead of failing the
   * observable.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    const file = resolve(process.cwd(), 'src/assets/i18n', `${lang}.json`);
    return of(JSON.parse(readFileSync(file, 'utf8')) as TranslationObject);
  }
}

/** Stands in for the busy overlay, whose spinner needs a real browser. */
@Component({
  selector: 'app-loading',
  standalone: true,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingStub {}

export { RecordingDataService };

export class RecordingAuthService {
  readonly calls: string[] = [];
  login(): void {
    this.calls.push('login');
  }
  logout(): void {
    this.calls.push('logout');
  }
}

/**
 * `data` and `auth` are provided as the very instances given, so a test can inspect their records
 * afterwards. Without an `auth` argument each call makes a new one, which the test does not hold.
 */
export function providePageTesting(
  data: RecordingDataService,
  auth: RecordingAuthService = new RecordingAuthService(),
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideAppStore(),
    provideFakePlatform(),
    // The table's chart and share sheet, which a document without a canvas cannot draw.
    ...provideTableOverlayFakes(),
    provideTranslateService({ loader: provideTranslateLoader(ResourceLoader), fallbackLang: 'en' }),
    { provide: APP_ENVIRONMENT, useValue: TEST_ENVIRONMENT },
    { provide: DataService, useValue: data },
    { provide: AuthService, useValue: auth },
  ];
}

/** Compiles the page for the module configured, with its loading overlay stubbed. */
export async function compilePage(): Promise<void> {
  // Has to come before anything is injected or created from the module, as TestBed refuses
  // overrides after that.
  TestBed.overrideComponent(MobileDataComponent, {
    remove: { imports: [LoadingComponent] },
    add: { imports: [LoadingStub] },
  });
  await TestBed.compileComponents();
}

/** Lets pending renders, promises and timers run. */
export async function settle<T>(fixture: ComponentFixture<T>): Promise<void> {
  await fixture.whenStable();
  // Between the two waits, zero-delay timers get their turn; the second wait covers the renders
  // they cause. Under fake timers this hangs until they are advanced.
  await new Promise((done) => setTimeout(done));
  await fixture.whenStable();
}

export function textOf(element: Element | null | undefined): string {
  // No-break spaces and line breaks match `\s` too, so expected texts can use plain single spaces;
  // a missing element gives ''.
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A consumer of the Kyiv operator with small round figures and no hours. */
export const consumer = (id: number, clientName: string): ConsumerRow => ({
  id,
  clientName,
  operator: 'kyiv',
  fact: 10,
  nomination: 9,
  deviation: 1,
  details: [],
});
