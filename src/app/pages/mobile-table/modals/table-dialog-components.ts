import { ModalNominationComponent } from './modal-nomination/modal-nomination.component';
import { ModalOperatorsComponent } from './modal-operators/modal-operators.component';
import { ModalSearchComponent } from './modal-search/modal-search.component';
import { ModalSettingsComponent } from './modal-settings/modal-settings.component';

/** The dialogs the table opens over itself. */
export const TABLE_DIALOG_COMPONENTS = [
  ModalNominationComponent,
  ModalSettingsComponent,
  ModalOperatorsComponent,
  ModalSearchComponent,
] as const;
