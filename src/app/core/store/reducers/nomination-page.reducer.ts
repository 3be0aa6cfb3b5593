/*
 * Keeps the nomination table, its date limits, its loading flags and one change waiting to be
 * sent. Payloads of the wrong kind leave the slice as it was. A loaded table is held without
 * copying, and later changes write into that same array.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { AvailableDates, NominationRow, UnsentNomination } from '../../models';
import { NominationActions } from '../actions';
import { isListOfRecords, isRecord } from './payload-guards';
import { createInitialAvailableDates, replaceRowsById } from './page-defaults';

export interface NominationPageState {
  /** 0 table. */
  isLoadigs: boolean[];
  availableDate: AvailableDates;
  dataTables: NominationRow[];
  /** The change that found no connection, until it is sent again or dropped. */
  unsent: UnsentNomination | null;
}

export function createInitialNominationPageState(now: Date = new Date()): NominationPageState {
  return {
    isLoadigs: [false],
    availableDate: createInitialAvailableDates(now),
    dataTables: [],
    unsent: null,
  };
}

/**
 * There is room for one unsent change, so a newer one replaces it. Dropping when nothing waits
 * returns the same record, and slice watchers are not told.
 */
const reducer = createReducer(
  createInitialNominationPageState(),
  on(NominationActions.IS_LOADING_PAGE_NOMINATION, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, isLoadigs: payload } : state,
  ),
  on(NominationActions.SET_AVAILABLE_DATES, (state, { payload }) =>
    isRecord(payload) ? { ...state, availableDate: payload } : state,
  ),
  on(NominationActions.NOMINATION_TABLE_LOAD, (state, { payload }) =>
    isListOfRecords(payload) ? { ...state, dataTables: payload } : state,
  ),
  on(NominationActions.CHANGE_NOMINATION, (state, { payload }) => {
    if (!isListOfRecords(payload)) {
      return state;
    }
    // With held ids 1, 2, 3 and incoming ids 2, 9, only the row at index 1 is replaced.
    replaceRowsById(state.dataTables, payload);
    // The copy tells slice watchers, since the list inside is still the same one.
    return { ...state };
  }),
  on(NominationActions.NOMINATION_NOT_SENT, (state, { payload }) =>
    isRecord(payload) && isListOfRecords(payload.rows) ? { ...state, unsent: payload } : state,
  ),
  on(NominationActions.DROP_UNSENT_NOMINATION, (state) =>
    state.unsent === null ? state : { ...state, unsent: null },
  ),
);

export function nominationPageReducer(
  state: NominationPageState = createInitialNominationPageState(),
  action: Action,
): NominationPageState {
  return reducer(state, action);
}
