import { Injectable, inject } from '@angular/core';

import { NominationRow, UnsentNomination } from '../core/models';
import { NominationActions } from '../core/store/actions';
import { selectUnsentNomination } from '../core/store/selectors';
import { ConsumersClientService } from './consumers-client.service';
import { DataRequestService } from './data-request.service';
import { ALL_PARAM, DataApiPath, NominationOperations } from './data-service.interface';

/** The data service's nominations: the table, sending changes, and a change left unsent. */
@Injectable({ providedIn: 'root' })
export class NominationsClientService implements NominationOperations {
  private readonly requests = inject(DataRequestService);
  private readonly consumers = inject(ConsumersClientService);

  /** The rows held stay until the reply replaces them, so a failed reload leaves them on screen. */
  getNominationTableData(): void {
    const query = this.requests.get(
      DataApiPath.limits,
      this.requests.periodParams(['operator', ALL_PARAM]),
    );
    this.requests.send(query, {
      start: [NominationActions.IS_LOADING_PAGE_NOMINATION({ payload: [true] })],
      pageBusy: {
        idle: () => NominationActions.IS_LOADING_PAGE_NOMINATION({ payload: [false] }),
        order: 'page first',
      },
      list: (rows: NominationRow[]) =>
        this.requests.dispatch(NominationActions.NOMINATION_TABLE_LOAD({ payload: rows })),
    });
  }

  /**
   * Sends changed nominations; a non-empty answer reloads the consumer table. Without a
   * connection the change is kept for the user to send again, and the screen says so.
   */
  setNewNomination(rows: NominationRow[]): void {
    this.sendNominations({ rows, ...this.requests.period() });
  }

  /**
   * Sends the change that found no connection once more, as it was sent (rows and period). Only
   * ever on the user's word: a nomination is an order, and a link that comes back later must
   * not place it by itself.
   */
  sendUnsentNomination(): void {
    const unsent = this.requests.read(selectUnsentNomination);
    if (unsent) {
      this.sendNominations(unsent);
    }
  }

  dropUnsentNomination(): void {
    this.requests.dispatch(NominationActions.DROP_UNSENT_NOMINATION());
  }

  private sendNominations(change: UnsentNomination): void {
    const query = this.requests.put(
      DataApiPath.editLimits,
      change.rows,
      [
        ['from', change.from],
        ['to', change.to],
      ],
      { ownNoAnswer: true },
    );
    this.requests.send(query, {
      start: [NominationActions.DROP_UNSENT_NOMINATION()],
      list: (changed: NominationRow[]) => {
        this.requests.dispatch(NominationActions.CHANGE_NOMINATION({ payload: changed }));
        if (changed.length > 0) {
          this.consumers.getTableConsumersPage();
        }
      },
      noAnswer: () =>
        this.requests.dispatch(NominationActions.NOMINATION_NOT_SENT({ payload: change })),
    });
  }
}
