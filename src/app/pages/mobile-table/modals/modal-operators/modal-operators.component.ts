import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogBoxDirective } from '../../../../core/dialog/dialog-box.directive';
import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';
import { DialogFocusDirective } from '../../../../core/dialog/dialog-focus.directive';
import { MeasuredRowsDirective } from '../../scrolling/measured-rows.directive';
import { CountMobileFeaturesService } from '../../services/count-mobile-features.service';
import { isSearchText } from '../../services/search-text';
import { SearchForDetailComponent } from '../search-for-detail/search-for-detail.component';

/** The least height of a line of the list; a long name wraps and makes its line taller. */
export const DIALOG_LINE_PX = 48;

/**
 * A list to choose from: the operators (headed by the all-operators line) or, in the detail view,
 * the consumers by name with a name search of their own.
 */
@Component({
  selector: 'app-modal-operators',
  imports: [
    DialogBoxDirective,
    DialogFocusDirective,
    ScrollingModule,
    MeasuredRowsDirective,
    TranslatePipe,
    SearchForDetailComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
  templateUrl: './modal-operators.component.html',
  styleUrl: './modal-operators.component.scss',
})
export class ModalOperatorsComponent {
  private readonly count = inject(CountMobileFeaturesService);

  readonly listOperators = input<readonly string[] | null | undefined>([]);
  readonly listClients = input<readonly string[] | null | undefined>(undefined);
  readonly visibleItemsDetail = input(false);

  readonly searchOperators = output<string>();
  readonly allOperators = output<void>();
  readonly visibleModalOperators = output<void>();

  /** The search field stands in place of the search line. */
  readonly fieldSearch = signal(false);
  /** The search results are listed in place of all consumers. */
  readonly defaultList = signal(false);
  readonly resSearch = signal<string[] | undefined>(undefined);

  protected readonly lineSize = DIALOG_LINE_PX;

  /** The entries under the first line, in list order. */
  readonly entries = computed<readonly string[]>(() => {
    if (!this.visibleItemsDetail()) {
      return this.listOperators() ?? [];
    }
    return (this.defaultList() ? this.resSearch() : this.listClients()) ?? [];
  });

  /** The list box grows with its lines up to a cap, then scrolls. */
  protected readonly listHeight = computed(
    () => Math.min(Math.max(this.entries().length, 1), 8) * DIALOG_LINE_PX,
  );

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onclickHandler());
  }

  selectAllOperators(): void {
    this.allOperators.emit();
  }

  filterOperatorsOrConsumers(entry: string): void {
    this.searchOperators.emit(entry);
  }

  onclickHandler(): void {
    this.visibleModalOperators.emit();
  }

  /** The search line: from all names to typing, from results back to all names. */
  setSearchModalVisible(): void {
    if (this.defaultList()) {
      this.defaultList.set(false);
      this.fieldSearch.set(false);
    } else {
      this.fieldSearch.set(true);
    }
  }

  showSearchClients(text: string): void {
    if (!isSearchText(text)) {
      return;
    }
    this.resSearch.set(this.count.searchNameForPageDetail(text, this.listClients() ?? []));
    this.fieldSearch.set(false);
    this.defaultList.set(true);
  }

  protected trackLine(index: number): number {
    // Names may repeat, so a line is known by its place.
    return index;
  }
}
