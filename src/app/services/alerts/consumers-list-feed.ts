import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ConsumerRow } from '../../core/models';

/** One consumers list as it arrived, with the period it was asked for. */
export interface ConsumersListFetch {
  from: string;
  to: string;
  rows: readonly ConsumerRow[];
}

/** Every consumers list that arrives, for the readers that judge its figures. */
@Injectable({ providedIn: 'root' })
export class ConsumersListFeed {
  private readonly lists = new Subject<ConsumersListFetch>();
  readonly fetched$: Observable<ConsumersListFetch> = this.lists.asObservable();

  arrived(list: ConsumersListFetch): void {
    this.lists.next(list);
  }
}
