/*
 * Defines the actions that load tariff items, mark them as loading and restore the three initial
 * items; the loading flag is written without replacing the list.
 */
import { createAction, props } from '@ngrx/store';
import { TariffItem } from '../../models';

export enum TariffActionType {
  LOAD_TARIFF_ALL = 'LOAD_TARIFF_ALL',
  isLoadingTariff = 'isLoadingTariff',
  clearDataTariff = 'clearDataTariff',
}

export const TariffActions = {
  LOAD_TARIFF_ALL: createAction(
    TariffActionType.LOAD_TARIFF_ALL,
    props<{ payload: TariffItem[] }>(),
  ),
  isLoadingTariff: createAction(TariffActionType.isLoadingTariff, props<{ payload: boolean }>()),
  clearDataTariff: createAction(TariffActionType.clearDataTariff),
};
