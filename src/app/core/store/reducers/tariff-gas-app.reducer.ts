/*
 * Holds the tariff entries as a bare array. Loading replaces the whole list, clearing brings back
 * the three starting entries, and the loading flag is written into the existing items.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { TariffItem } from '../../models';
import { TariffActions } from '../actions';
import { isRecord } from './payload-guards';

export type TariffGasAppState = TariffItem[];

export function createInitialTariffGasAppState(): TariffGasAppState {
  return ['tariff.widget.coast', 'tariff.widget.coast.buy', 'tariff.widget.coast.sale'].map(
    (description) => ({ isLoading: false, description }),
  );
}

const reducer = createReducer(
  createInitialTariffGasAppState(),
  on(TariffActions.LOAD_TARIFF_ALL, (state, { payload }) =>
    Array.isArray(payload) ? payload : state,
  ),
  // Kept on purpose: the flag changes inside the items of the live list.
  on(TariffActions.isLoadingTariff, (state, { payload }) => {
    // Loading checks only that the payload is an array, not what is in it, so entries that are no
    // records are skipped here.
    for (const item of state) {
      if (isRecord(item)) {
        item.isLoading = payload;
      }
    }
    // The same array goes back, so a subscriber of selectTariffGasApp gets no new value for a
    // change of the flag.
    return state;
  }),
  on(TariffActions.clearDataTariff, () => createInitialTariffGasAppState()),
);

export function tariffGasAppReducer(
  state: TariffGasAppState = createInitialTariffGasAppState(),
  action: Action,
): TariffGasAppState {
  return reducer(state, action);
}
