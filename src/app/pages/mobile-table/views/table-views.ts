import { ConsumersViewComponent } from './consumers-view.component';
import { DetailViewComponent } from './detail-view.component';
import { NominationsViewComponent } from './nominations-view.component';
import { OperatorsViewComponent } from './operators-view.component';

/** The component of each table view. */
export const TABLE_VIEWS = [
  ConsumersViewComponent,
  DetailViewComponent,
  OperatorsViewComponent,
  NominationsViewComponent,
] as const;
