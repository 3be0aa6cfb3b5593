/*
 * Exercises how the page prepares its table component out of sight once the consumers are in the
 * store. Setup builds the page over a recording data service and counts table creations by
 * wrapping the table's `ngOnInit` on the prototype. The tests then feed rows through the store and
 * watch three things together: the page's `tableBlockWanted` signal, the creation count, and the
 * hidden boxes attached directly to the document body. They cover the wait before the rows, the
 * later real opening of the view, a view opened first, and the page being destroyed midway.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { ConsumerRow } from '../../core/models';
import { RequestActivityService } from '../../core/network/request-activity.service';
import { ConsumersActions } from '../../core/store/actions';
import { DataApiPath } from '../../services/data-service.interface';
import { MobileTableComponent } from '../mobile-table/mobile-table.component';
import { MobileDataComponent } from './mobile-data.component';
import {
  compilePage,
  consumer,
  providePageTesting,
  RecordingDataService,
  settle,
} from './testing/page-testing';

describe('MobileDataComponent, the consumers view drawn before its first tap', () => {
  let data: RecordingDataService;
  let store: Store;
  let activity: RequestActivityService;
  let fixture: ComponentFixture<MobileDataComponent>;
  let tablesDrawn: number;

  beforeEach(async () => {
    data = new RecordingDataService();
    TestBed.configureTestingModule({ providers: providePageTesting(data) });
    await compilePage();
    store = TestBed.inject(Store);
    activity = TestBed.inject(RequestActivityService);
    TestBed.inject(TranslateService).use('en');
    tablesDrawn = 0;
    // The original method is taken before the spy replaces it, so the mock can count and still run
    // the real initialisation. The wrapper is a `function`, not an arrow, because it needs the
    // table instance as `this`.
    const init = MobileTableComponent.prototype.ngOnInit;
    vi.spyOn(MobileTableComponent.prototype, 'ngOnInit').mockImplementation(function (
      this: MobileTableComponent,
    ) {
      tablesDrawn += 1;
      init.call(this);
    });
    fixture = TestBed.createComponent(MobileDataComponent);
    await settle(fixture);
    await vi.waitFor(() => expect(data.operations()).toContain('getTableConsumersPage'));
  });

  // The spy sits on the prototype shared by all tests. Left in place, it would be picked up as
  // `init` by the next setup and end up calling itself.
  afterEach(() => vi.restoreAllMocks());

  const page = () => fixture.componentInstance;
  const table = () =>
    fixture.debugElement.query(By.directive(MobileTableComponent))?.componentInstance as
      | MobileTableComponent
      | undefined;
  const unseenBoxes = () => document.body.querySelectorAll(':scope > [inert][aria-hidden="true"]');

  // Mimics a reply from the network: the store receives the rows while the request for the clients
  // path still counts as running, and the request ends afterwards.
  function consumersArrive(rows: ConsumerRow[]): void {
    activity.started(DataApiPath.clients);
    store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: rows }));
    activity.ended(DataApiPath.clients);
  }

  // Waits for the stages in order: the block is wanted, one table has been created, and its hidden
  // box has left the body.
  async function warmedUp(): Promise<void> {
    await vi.waitFor(() => expect(page().tableBlockWanted()).toBe(true));
    await vi.waitFor(() => expect(tablesDrawn).toBe(1));
    await vi.waitFor(() => expect(unseenBoxes().length).toBe(0));
    await settle(fixture);
  }

  it('draws nothing of the tables before the consumers have arrived, then once unseen, and takes it away', async () => {
    // An absence cannot be waited for with `waitFor`, so real time passes before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page().tableBlockWanted()).toBe(false);
    expect(tablesDrawn).toBe(0);

    consumersArrive([consumer(1, 'Alpha'), consumer(2, 'Beta')]);
    await warmedUp();
    expect(page().checkPageSummary()).toBe(true);
    expect(table()).toBeUndefined();
    expect(fixture.nativeElement.querySelector('app-mobile-table')).toBeNull();
  });

  it('shows the consumers as they are when the view is opened after the warm-up', async () => {
    consumersArrive([consumer(1, 'Alpha')]);
    await warmedUp();
    const now = [consumer(1, 'Alpha'), consumer(2, 'Beta'), consumer(3, 'Gamma')];
    store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: now }));

    page().getDataConsumer();
    await settle(fixture);
    expect(table()!.dataTableConsumer()).toEqual(now);
    expect(table()!.listState()).toBe('default');
    // One creation was the unseen one and the second belongs to the opened view, which therefore
    // gets a new instance with the current rows.
    expect(tablesDrawn).toBe(2);
  });

  it('draws nothing unseen once a view has been opened first', async () => {
    page().getDataConsumer();
    await settle(fixture);
    consumersArrive([consumer(1, 'Alpha')]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle(fixture);
    expect(tablesDrawn).toBe(1);
    expect(unseenBoxes().length).toBe(0);
  });

  it('takes away what was drawn unseen when the page goes', async () => {
    consumersArrive([consumer(1, 'Alpha')]);
    await vi.waitFor(() => expect(page().tableBlockWanted()).toBe(true));
    fixture.destroy();
    // The count is read after the destroy because the unseen table may or may not have been drawn
    // by then; what matters is that it no longer grows.
    const drawn = tablesDrawn;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(unseenBoxes().length).toBe(0);
    expect(tablesDrawn).toBe(drawn);
  });
});
