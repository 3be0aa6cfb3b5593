import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';

import { TokenService } from '../../auth/token.service';
import { LoadingComponent } from '../../core/loading/loading.component';
import { RequestActivityService, pathActivity } from '../../core/network/request-activity.service';
import { BackNavigationService } from '../../core/platform/back-navigation.service';
import { AvailableDates, ConsumerRow, PageName, PeriodKind } from '../../core/models';
import { ConsumersActions, PanelActions } from '../../core/store/actions';
import { AppState } from '../../core/store/app-state';
import { projectionSignal } from '../../core/store/projection-signal';
import {
  selectConsumerHourlyRows,
  selectConsumerRows,
  selectCurrentConsumerId,
  selectNominationRows,
} from '../../core/store/selectors';
import { DataService } from '../../services/data.service';
import { DataApiPath } from '../../services/data-service.interface';
import { DateFormatAppService } from '../../services/date/date-format-app.service';
import { LiveViewService } from '../../services/live/live-view.service';
import { MobileTableComponent } from '../mobile-table/mobile-table.component';
import { afterSummaryDrawn } from './after-summary-drawn';
import { DeviationAlertsHostComponent } from './alerts/deviation-alerts-host.component';
import { OutsideOnlyPipe } from './alerts/outside-only.pipe';
import { OutsideToleranceLineComponent } from './alerts/outside-tolerance-line.component';
import { LiveStatusComponent } from './live-status/live-status.component';
import { ModalClouseComponent } from './modal-clouse/modal-clouse.component';
import { RecreateOnDirective } from './recreate-on.directive';
import { SummaryComponent } from './summary/summary.component';
import { LineIconComponent } from '../icons/line-icon.component';

/** The five views, in the order of the side menu and of the swipes. */
export const VIEWS = ['total', 'consumers', 'detail', 'operators', 'nominations'] as const;
export type MobileDataView = (typeof VIEWS)[number];

export const SIDE_MENU_ID = 'mobile-data-menu';

/** Who asked for a view: the summary and the table pass true; the side menu passes nothing. */
type ViewTrigger = boolean | undefined;

/**
 * The earliest day the date pickers offer: 1 February 1970 (month number 1 counted from 0), as
 * earlier releases of the app set it.
 */
const EARLIEST_DAY = (): Date => new Date(1970, 1, 1);
const LATEST_MONTH = (): Date => new Date(2100, 1, 1);

/**
 * The home page of a logged-in user: the summary widgets and the four table views, switched by
 * the side menu and by swipes, under a header with the view's title and the profile menu button.
 */
@Component({
  selector: 'app-mobile-data',
  standalone: true,
  imports: [
    LineIconComponent,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    LiveStatusComponent,
    LoadingComponent,
    SummaryComponent,
    MobileTableComponent,
    ModalClouseComponent,
    RecreateOnDirective,
    DeviationAlertsHostComponent,
    OutsideToleranceLineComponent,
    OutsideOnlyPipe,
  ],
  templateUrl: './mobile-data.component.html',
  styleUrl: './mobile-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LiveViewService],
})
export class MobileDataComponent implements OnInit {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dataService = inject(DataService);
  private readonly dates = inject(DateFormatAppService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly live = inject(LiveViewService);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly tokens = inject(TokenService);
  private readonly requestActivity = inject(RequestActivityService);
  private readonly injector = inject(Injector);
  /** The consumers view drawn once unseen before its first tap: see consumers-view-warm-up.ts. */
  private warmUp: { stop(): void } | null = null;
  private warmUpWanted = true;
  /** The tables' deferred block is drawn: the warm-up's first step, or a table view opened. */
  readonly tableBlockWanted = signal(false);
  private consumersRequested = false;
  private destroyed = false;

  readonly views = VIEWS;
  readonly sideMenuId = SIDE_MENU_ID;

  readonly activeTab = signal<MobileDataView>('total');
  readonly checkPageSummary = signal(true);
  readonly visibleItemsConsumers = signal(false);
  readonly visibleItemsDetails = signal(false);
  readonly visibleItemsOperators = signal(false);
  readonly visibleItemsNominations = signal(false);
  readonly modalVisible = signal(false);

  /** Date bounds of the pickers, from the clock at creation; never refreshed. */
  readonly availabelsDate: AvailableDates = this.buildAvailableDates(new Date());

  // What the page hands the table; each list is followed from the first entry into its view.
  private readonly followsConsumers = signal(false);
  private readonly followsDetail = signal(false);
  private readonly followsNominations = signal(false);
  readonly consumerRows = this.fromStore(this.followsConsumers, selectConsumerRows);
  readonly detailRows = this.fromStore(this.followsDetail, selectConsumerHourlyRows);
  readonly currentConsumer = this.fromStore(this.followsDetail, selectCurrentConsumerId);
  readonly nominationRows = this.fromStore(this.followsNominations, selectNominationRows);

  /** Comes a while after the page (see the template): until then a tap opens it when it has come. */
  private readonly sideMenu = viewChild<IonMenu>('sideMenu');
  /** Set by a tap on the menu's button before the menu has come: it is fetched, then opened. */
  readonly menuWanted = signal(false);
  private openMenuWhenCome = false;
  // Ionic ignores a close asked for while the menu still slides in: an entry chosen then closes
  // the menu once it is open.
  private sideMenuOpening = false;
  private closeWhenOpen = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopWarmUp();
      this.backNavigation.holdStep(false);
    });
    this.backNavigation.back$.pipe(takeUntilDestroyed()).subscribe(() => this.stepBack());
  }

  ngOnInit(): void {
    this.getDataSummary();
    afterSummaryDrawn(this.requestActivity, () => {
      if (this.destroyed) return;
      const endedBefore = pathActivity(
        this.requestActivity.snapshot(),
        DataApiPath.clients,
      ).endedAt;
      this.requestConsumers();
      void import('./consumers-view-warm-up').then(({ startConsumersViewWarmUp }) => {
        if (this.destroyed || !this.warmUpWanted) return;
        this.warmUp = startConsumersViewWarmUp(this.injector, {
          endedBefore,
          rows: () => this.consumerRows(),
          showBlock: () => this.tableBlockWanted.set(true),
        });
      });
    });
    this.followConsumerRows();
  }

  getDataSummary(trigger?: ViewTrigger): void {
    this.reqestWidgets();
    this.checkPageSummary.set(true);
    this.activeTab.set('total');
    this.showOnly(null);
    this.closeSideMenu(trigger);
  }

  getDataConsumer(trigger?: ViewTrigger): void {
    this.requestConsumers();
    this.followConsumerRows();
    this.checkPageSummary.set(false);
    this.activeTab.set('consumers');
    this.showOnly('consumers');
    this.closeSideMenu(trigger);
  }

  getDataDetail(trigger?: ViewTrigger): void {
    this.followDetail();
    this.activeTab.set('detail');
    this.showOnly('detail');
    this.checkPageSummary.set(false);
    this.dataService.getCheckConsumerConsumersPage();
    this.closeSideMenu(trigger);
  }

  getDataOperators(trigger?: ViewTrigger): void {
    // The operators view asks for the whole list itself, so the summary's later ask is not needed.
    this.consumersRequested = true;
    this.dataService.getTableConsumersPage();
    this.followConsumerRows();
    this.showOnly('operators');
    this.checkPageSummary.set(false);
    this.activeTab.set('operators');
    this.modalVisible.set(false);
    this.closeSideMenu(trigger);
  }

  getDataNominations(trigger?: ViewTrigger): void {
    this.store.dispatch(PanelActions.PAGE_IS_ACTIVE({ payload: PageName.nominal }));
    this.store.dispatch(PanelActions.LOAD_PERIOD({ payload: [PeriodKind.day, PeriodKind.month] }));
    // One type for every page slice that keeps date bounds: all of them take it.
    this.store.dispatch(ConsumersActions.SET_AVAILABLE_DATES({ payload: this.availabelsDate }));
    this.followsNominations.set(true);
    this.dataService.getNominationTableData();
    this.activeTab.set('nominations');
    this.showOnly('nominations');
    this.checkPageSummary.set(false);
    this.closeSideMenu(trigger);
  }

  selectItemDetail(rows: ConsumerRow[]): void {
    // An empty choice names no consumer; the current one stays.
    const first = rows?.[0];
    if (!first) {
      return;
    }
    this.store.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: String(first.id) }));
    this.followDetail();
    this.dataService.getCheckConsumerConsumersPage();
  }

  /** A tapped deviation alert: that consumer's detail view. */
  openAlertedConsumer(id: number): void {
    this.store.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: String(id) }));
    this.getDataDetail(true);
  }

  setModalVisible(_ignored?: unknown): void {
    this.modalVisible.update((visible) => !visible);
  }

  reqestWidgets(): void {
    this.dataService.getWidgetsHomePage();
    this.changeDetector.markForCheck();
  }

  /** Pull to refresh: the view's requests again; the refresher closes when they have ended. */
  async pull(event: RefresherCustomEvent): Promise<void> {
    await this.live.refresh();
    await event.target.complete();
  }

  /** The consumers list, which the summary does not show: once, after its cards. */
  private requestConsumers(): void {
    if (this.consumersRequested) return;
    this.consumersRequested = true;
    this.dataService.getTableConsumersPage();
  }

  /** A side-menu entry: the view operation without an argument. */
  openView(view: MobileDataView): void {
    switch (view) {
      case 'total':
        return this.getDataSummary();
      case 'consumers':
        return this.getDataConsumer();
      case 'detail':
        return this.getDataDetail();
      case 'operators':
        return this.getDataOperators();
      case 'nominations':
        return this.getDataNominations();
    }
  }

  /** Back: the view before this one, as a swipe to the right does; on the summary, out of the app. */
  stepBack(): void {
    // After a logout the router keeps this page, hidden: Back is then the login screen's.
    if (!this.tokens.checkTokens()) {
      return;
    }
    const before = VIEWS[VIEWS.indexOf(this.activeTab()) - 1];
    if (before === undefined) {
      void this.backNavigation.exitApp();
    } else {
      this.openView(before);
    }
  }

  toggleSideMenu(): void {
    const menu = this.sideMenu();
    if (menu) {
      void menu.toggle();
    } else {
      this.openMenuWhenCome = true;
      this.menuWanted.set(true);
    }
  }

  /** Ionic tells a menu's changes, the first once it is ready: a tap may be waiting for it. */
  sideMenuChanged(): void {
    if (!this.openMenuWhenCome) return;
    this.openMenuWhenCome = false;
    void this.sideMenu()?.open();
  }

  sideMenuWillOpen(): void {
    this.sideMenuOpening = true;
  }

  sideMenuDidOpen(): void {
    this.sideMenuOpening = false;
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      void this.sideMenu()?.close();
    }
  }

  private showOnly(view: Exclude<MobileDataView, 'total'> | null): void {
    if (view !== null) this.stopWarmUp();
    this.live.setView(view ?? 'total');
    this.backNavigation.holdStep(view !== null);
    this.visibleItemsConsumers.set(view === 'consumers');
    this.visibleItemsDetails.set(view === 'detail');
    this.visibleItemsOperators.set(view === 'operators');
    this.visibleItemsNominations.set(view === 'nominations');
  }

  private stopWarmUp(): void {
    this.warmUpWanted = false;
    this.warmUp?.stop();
    this.warmUp = null;
  }

  private closeSideMenu(trigger: ViewTrigger): void {
    if (trigger !== undefined) {
      return;
    }
    if (this.sideMenuOpening) {
      this.closeWhenOpen = true;
    } else {
      void this.sideMenu()?.close();
    }
  }

  private followConsumerRows(): void {
    this.followsConsumers.set(true);
  }

  private followDetail(): void {
    this.followsDetail.set(true);
  }

  /** A store value as the table gets it: nothing until `follows` is set, then the current value. */
  private fromStore<T>(
    follows: Signal<boolean>,
    selector: (state: AppState) => T,
  ): Signal<T | undefined> {
    const value = projectionSignal(selector);
    return computed(() => (follows() ? value() : undefined));
  }

  private buildAvailableDates(now: Date): AvailableDates {
    return {
      fromDate: { max: this.dates.toMoment(this.dates.dateLastDay(now)), min: EARLIEST_DAY() },
      toDate: { max: now, min: now },
      monthDate: { max: LATEST_MONTH(), min: EARLIEST_DAY() },
      yearDate: { max: LATEST_MONTH(), min: EARLIEST_DAY() },
    };
  }
}
