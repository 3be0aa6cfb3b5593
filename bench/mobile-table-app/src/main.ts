// A page that mounts the mobile table alone, with the real store and translations and a data
// service that sends nothing, so the benchmark can hand it lists and time what it draws. Above it
// lies the floor: the main-page floor's virtual-scroll list of the same rows, hidden until the
// benchmark hands it a list.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, provideIonicAngular } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../src/assets/i18n/en.json';
import { ConsumerRow, NominationRow } from '../../../src/app/core/models';
import { providePlatform } from '../../../src/app/core/platform/provide-platform';
import { ConsumersActions, PanelActions } from '../../../src/app/core/store/actions';
import { appReducers } from '../../../src/app/core/store/app-reducers';
import { MobileTableComponent, TableView } from '../../../src/app/pages/mobile-table';
import { figureText } from '../../../src/app/pages/mobile-table/format/figure-format';
import { DataService } from '../../../src/app/services/data.service';
import { ClientListComponent } from '../../main-floor-app/src/app/client-list.component';
import { OPERATOR_KEYS } from '../../../server/src/demo/catalogue';

const OPERATORS = OPERATOR_KEYS.slice(0, 24);
const FORMS = ['LLC', 'PJSC', 'PE', 'ME'];
const WORDS = ['Gas', 'Steel', 'Bakery', 'Agro', 'Glass', 'Textile', 'Energy', 'Water', 'Farm'];

/** A deterministic list of consumers; `round` changes the figures so each list is new. */
function consumers(count: number, round: number): ConsumerRow[] {
  // The seed depends on `round` alone, so the same count and round give the same figures in any
  // process. The remainder keeps it from 0 up to, but not including, 2^31, so `random` returns a
  // value from 0 up to, but not including, 1.
  let seed = 12345 + round * 7919;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Names depend on the index and not on the round: index 0 gives "LLC Gas 1" and index 1 "PJSC
  // Water 2" (word 7 of 9). A search therefore finds the same rows in every round. Each row draws
  // its fact first and its nomination second; another draw in between would change all later
  // figures.
  return Array.from({ length: count }, (_, i) => {
    const fact = random() * 200000;
    const nomination = random() * 200000;
    return {
      id: i + 1,
      clientName: `${FORMS[i % FORMS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i + 1}`,
      operator: OPERATORS[(i * 13) % OPERATORS.length],
      fact,
      nomination,
      deviation: fact - nomination,
      details: [],
    };
  });
}

/**
 * Stands in for `DataService`: each method returns undefined and starts nothing, so no reply can
 * replace the rows that the benchmark sets.
 */
const noRequests = {
  getTableConsumersPage: () => undefined,
  getCheckConsumerConsumersPage: () => undefined,
  getNominationTableData: () => undefined,
  getChartsHomePage: () => undefined,
  setNewNomination: () => undefined,
};

@Component({
  selector: 'app-bench-root',
  imports: [IonApp, MobileTableComponent, ClientListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <div style="position: absolute; inset: 0; display: flex; flex-direction: column">
        @if (tableShown()) {
          <app-mobile-table
            [dataTableConsumer]="rows()"
            [dataTableNominations]="nominations()"
            [visibleItemsConsumer]="view() === 'consumers'"
            [visibleItemsDetail]="view() === 'detail'"
            [visibleItemsOperator]="view() === 'operators'"
            [visibleItemsNomination]="view() === 'nominations'"
          />
        }
      </div>
      <div class="floor" [class.shown]="floorRows().length > 0">
        <app-client-list [rows]="floorRows()" />
      </div>
    </ion-app>
  `,
})
class BenchRootComponent {
  readonly rows = signal<ConsumerRow[]>([]);
  readonly tableShown = signal(true);
  readonly view = signal<TableView>('consumers');
  readonly nominations = signal<NominationRow[]>([]);
  readonly floorRows = signal<ConsumerRow[]>([]);
  private readonly store = inject(Store);

  constructor() {
    inject(TranslateService).setTranslation('en', en);
    inject(TranslateService).use('en');
    this.store.dispatch(PanelActions.FROM_DATE_APP({ payload: '2024-03-05' }));
    this.store.dispatch(PanelActions.TO_DATE_APP({ payload: '2024-03-05' }));
    const api = {
      makeRows: consumers,
      setRows: (rows: ConsumerRow[]) => this.rows.set(rows),
      /** The whole path of a reply: the store's merge, then the page hands the list on. */
      loadThroughStore: (rows: ConsumerRow[]) => {
        this.store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: rows }));
        let stored: ConsumerRow[] = [];
        this.store
          .select((state) => state.consumersPage.dataTables)
          .subscribe((value) => (stored = value))
          .unsubscribe();
        this.rows.set(stored);
      },
      /** The floor's list; an empty one hides it. */
      setFloorRows: (rows: ConsumerRow[]) => this.floorRows.set(rows),
      showTable: (shown: boolean) => this.tableShown.set(shown),
      /** For looking at the other views; the benchmark itself measures the consumers view. */
      setView: (view: TableView) => {
        this.nominations.set(
          this.rows().map((row) => ({
            id: row.id,
            clientName: row.clientName,
            nomination: row.nomination,
          })),
        );
        this.view.set(view);
      },
      figureText,
    };
    (window as unknown as { __mt: typeof api }).__mt = api;
  }
}

// Without zones, writing a signal is what schedules a redraw. The two NgRx checks deep-freeze
// state and actions when they are active, a cost that would grow with the list and end up in the
// timings.
bootstrapApplication(BenchRootComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ swipeBackEnabled: false }),
    provideStore(appReducers, {
      runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false },
    }),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    // The table's share button needs the shell's services: the browser's.
    providePlatform(false),
    { provide: DataService, useValue: noRequests },
  ],
}).catch((err: unknown) => console.error(err));
