/*
 * Reduces nomination actions into the page's table, date bounds and loading flag. A table load
 * replaces the list once every item has proved to be a record, while `CHANGE_NOMINATION` swaps
 * single rows within the list already held. Refused payloads return the same slice object.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { AvailableDates, NominationRow } from '../../models';
import { NominationActions } from '../actions';
import { isListOfRecords, isRecord } from './payload-guards';
import { createInitialAvailableDates, replaceRowsById } from './page-defaults';

export interface NominationPageState {
  /** 0 table. */
  isLoadigs: boolean[];
  availableDate: AvailableDates;
  dataTables: NominationRow[];
}

export function createInitialNominationPageState(now: Date = new Date()): NominationPageState {
  return {
    isLoadigs: [false],
    availableDate: createInitialAvailableDates(now),
    dataTables: [],
  };
}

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
    // Relies on the load guard: a null row in the held table would throw when its id is read. The
    // list keeps its reference and only the slice object is new, so a selector on `dataTables`
    // alone does not fire.
    replaceRowsById(state.dataTables, payload);
    return { ...state };
  }),
);

export function nominationPageReducer(
  state: NominationPageState = createInitialNominationPageState(),
  action: Action,
): NominationPageState {
  return reducer(state, action);
}
