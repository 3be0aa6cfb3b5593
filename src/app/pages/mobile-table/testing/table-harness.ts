/*
 * Mounts the mobile table inside a small host page with a real store, so that tests can drive it
 * as the application would. Setup data is dispatched to the store, the host turns store selections
 * into table inputs, and the table's outputs are collected in a list. Consumer requests go to a
 * fake data service, which keeps them until a test answers them through the same store. After
 * changing state directly, a test should await settle before it reads the DOM.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ConsumerRow, HourlyRow, NominationRow } from '../../../core/models';
import { ConsumersActions, NominationActions, PanelActions } from '../../../core/store/actions';
import { appReducers } from '../../../core/store/app-reducers';
import { AppState } from '../../../core/store/app-state';
import {
  selectConsumerHourlyRows,
  selectConsumerRows,
  selectCurrentConsumerId,
  selectNominationRows,
} from '../../../core/store/selectors';
import { provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { DataService } from '../../../services/data.service';
import { RecordingDataService } from '../../../services/testing/recording-data-service';
import { MobileTableComponent, TableView } from '../mobile-table.component';
import { EN_TEXTS, UA_TEXTS } from './table-fixtures';
import { provideTableOverlayFakes } from './table-overlay-fakes';

/**
 * Records every call like the page tests' stand-in, and holds the consumer-table requests open
 * until a test answers them, in any order, by dispatching what the real client would.
 */
export class FakeDataService extends RecordingDataService {
  /**
   * Answered requests are not removed, so an index keeps pointing at the same request and answers
   * can be given in any order.
   */
  readonly pendingConsumerLoads: { day: string; consumerId: number | string | undefined }[] = [];
  private readonly store = inject<Store<AppState>>(Store);

  override getTableConsumersPage(...args: [consumerId?: number | string]): void {
    super.getTableConsumersPage(...args);
    let day = '';
    // The store hands its current state to a new subscriber synchronously, so the day is set
    // before the unsubscribe. This takes one reading and leaves no subscription behind.
    this.store
      .select((state) => state.panelPages.fromDate)
      .subscribe((value) => (day = String(value)))
      .unsubscribe();
    // The day is stored as it was when the request was made, so a later change of date does not
    // alter the entry.
    this.pendingConsumerLoads.push({ day, consumerId: args[0] });
  }

  /** Answers a held consumer-table request as the real client does: current consumer, then rows. */
  answerConsumerLoad(index: number, rows: ConsumerRow[]): void {
    const request = this.pendingConsumerLoads[index];
    // Sorting works on a copy, so the caller's array keeps its order.
    const sorted = [...rows].sort((a, b) => a.id - b.id);
    // The requested consumer wins; without one, the lowest id becomes current: rows with ids 5 and
    // 2 give "2". For an empty list this may be the text "undefined", which the check below keeps
    // out of the store.
    const current = request.consumerId ? String(request.consumerId) : String(sorted[0]?.id);
    if (sorted.length > 0) {
      this.store.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: current }));
    }
    // An empty answer is dispatched too, so the table receives an empty list while the current
    // consumer stays as it was.
    this.store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: sorted }));
  }
}

/** The page's side of the table: follows the store like the mobile data page and records events. */
@Component({
  selector: 'app-table-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MobileTableComponent],
  template: `
    @if (tableShown()) {
      <app-mobile-table
        [dataTableConsumer]="consumers()"
        [dataTableDetail]="detailFollowed() ? detail() : undefined"
        [currentNameDetail]="detailFollowed() ? current() : undefined"
        [dataTableNominations]="nominationsFollowed() ? nominations() : undefined"
        [visibleItemsConsumer]="view() === 'consumers'"
        [visibleItemsDetail]="view() === 'detail'"
        [visibleItemsOperator]="view() === 'operators'"
        [visibleItemsNomination]="view() === 'nominations'"
        (selectItemDetail)="events.push(['selectItemDetail', $event])"
        (navigateSummary)="events.push(['navigateSummary', $event])"
        (navigateCustomer)="events.push(['navigateCustomer', $event])"
        (navigateDetail)="events.push(['navigateDetail', $event])"
        (navigateOperator)="events.push(['navigateOperator', $event])"
        (navigateNomination)="events.push(['navigateNomination', $event])"
      />
    }
  `,
})
export class TableHostComponent {
  private readonly store = inject<Store<AppState>>(Store);
  readonly consumers = toSignal(this.store.select(selectConsumerRows));
  readonly detail = toSignal(this.store.select(selectConsumerHourlyRows));
  readonly current = toSignal(this.store.select(selectCurrentConsumerId));
  readonly nominations = toSignal(this.store.select(selectNominationRows));
  readonly view = signal<TableView>('consumers');
  /**
   * Setting this to false destroys the table and setting it back creates a new one, which lets a
   * test check what survives.
   */
  readonly tableShown = signal(true);
  /**
   * While false, the detail inputs are bound to undefined even if the store already holds hours;
   * the same goes for the nominations flag below.
   */
  readonly detailFollowed = signal(false);
  readonly nominationsFollowed = signal(false);
  /**
   * Holds pairs of output name and payload in the order they were emitted. It is a plain array, so
   * pushing to it triggers no rendering.
   */
  readonly events: [string, unknown][] = [];
}

/**
 * Starting state for a test. An omitted list or id is not dispatched at all, which leaves the
 * store's own initial value; an empty list is dispatched.
 */
export interface TableSetup {
  consumers?: ConsumerRow[];
  currentId?: string;
  hours?: HourlyRow[];
  nominations?: NominationRow[];
  fromDate?: string;
  view?: TableView;
}

export interface TableHarness {
  fixture: ComponentFixture<TableHostComponent>;
  host: TableHostComponent;
  table: MobileTableComponent;
  element: HTMLElement;
  data: FakeDataService;
  store: Store<AppState>;
  /**
   * Mainly the actions sent after setup; see the subscription in createTable for the first entry.
   */
  dispatched: Action[];
  translate: TranslateService;
  /** Lets the view, the store watchers and the virtual list settle. */
  settle(): Promise<void>;
  /** Switches the page's view the way the page does, following the lists it follows. */
  showView(view: TableView): Promise<void>;
  text(selector: string): string;
  texts(selector: string): string[];
  click(selector: string): Promise<void>;
}

/** jsdom has no IntersectionObserver, which Ionic's date picker watches its own visibility with. */
function stubIntersectionObserver(): void {
  const scope = globalThis as { IntersectionObserver?: unknown };
  scope.IntersectionObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  };
}

/**
 * Builds the table in a fixed order: providers first, then texts and store contents, then the
 * component, so that its first render already sees the seeded state. It resolves after that render
 * has settled.
 */
export async function createTable(setup: TableSetup = {}): Promise<TableHarness> {
  stubIntersectionObserver();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideStore(appReducers, {
        runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false },
      }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: DataService, useClass: FakeDataService },
      provideFakePlatform(),
      provideTableOverlayFakes(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN_TEXTS);
  translate.setTranslation('ua', UA_TEXTS);
  translate.use('en');

  const store = TestBed.inject<Store<AppState>>(Store);
  const dispatched: Action[] = [];
  // Both ends of the period get the same day, so the table starts on a single day.
  store.dispatch(PanelActions.FROM_DATE_APP({ payload: setup.fromDate ?? '2024-03-05' }));
  store.dispatch(PanelActions.TO_DATE_APP({ payload: setup.fromDate ?? '2024-03-05' }));
  if (setup.consumers) {
    store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: setup.consumers }));
  }
  if (setup.currentId !== undefined) {
    store.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: setup.currentId }));
  }
  if (setup.hours) {
    store.dispatch(ConsumersActions.LOAD_TABLE_CONSUMER({ payload: setup.hours }));
  }
  if (setup.nominations) {
    store.dispatch(NominationActions.NOMINATION_TABLE_LOAD({ payload: setup.nominations }));
  }
  // Subscribing after the seeding keeps the earlier setup actions out. ActionsSubject is a
  // BehaviorSubject, however, and replays its latest action at once, so the first entry is the
  // last seeded action: TO_DATE_APP when the setup is empty.
  TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));

  const fixture = TestBed.createComponent(TableHostComponent);
  const host = fixture.componentInstance;
  const view = setup.view ?? 'consumers';
  // The view and the followed lists are set before the first settle, so the table starts in this
  // view and does not switch to it from another.
  host.view.set(view);
  host.detailFollowed.set(view === 'detail');
  host.nominationsFollowed.set(view === 'nominations');
  const element: HTMLElement = fixture.nativeElement;

  const settle = async () => {
    // One wait is not enough when settling schedules more work: each round awaits Angular's
    // stability, then yields one timer turn so that queued timers and promises can run before the
    // next check.
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  await settle();

  const harness: TableHarness = {
    fixture,
    host,
    // Looked up on each access, so it finds the new instance after the host has recreated the
    // table. It throws while the table is hidden, because the query then finds nothing.
    get table() {
      return fixture.debugElement.query(By.directive(MobileTableComponent))
        .componentInstance as MobileTableComponent;
    },
    element,
    data: TestBed.inject(DataService) as unknown as FakeDataService,
    store,
    dispatched,
    translate,
    settle,
    async showView(next: TableView) {
      host.view.set(next);
      // The flags are switched on and not off again: after a visit to the detail view, its inputs
      // stay bound to the store in the other views too.
      if (next === 'detail') {
        host.detailFollowed.set(true);
      }
      if (next === 'nominations') {
        host.nominationsFollowed.set(true);
      }
      await settle();
    },
    /** The text as it reads: without the soft hyphens that mark where a heading may break. */
    text(selector: string) {
      // Gives an empty string when nothing matches, so an assertion on empty text does not prove
      // that the element exists.
      return readText(element.querySelector(selector));
    },
    texts(selector: string) {
      return Array.from(element.querySelectorAll(selector)).map(readText);
    },
    async click(selector: string) {
      const target = element.querySelector<HTMLElement>(selector);
      // Failing here names the selector, where a silent miss would surface later as a puzzling
      // assertion.
      if (!target) {
        throw new Error(`Nothing to click at ${selector}`);
      }
      target.click();
      await settle();
    },
  };
  return harness;
}

function readText(node: Node | null): string {
  return (node?.textContent ?? '').replace(/\u00ad/g, '').trim();
}
