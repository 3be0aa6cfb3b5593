export interface TariffItem {
  isLoading: boolean;
  /** Translation key of the tariff's label. */
  description: string;
  value?: number;
}
