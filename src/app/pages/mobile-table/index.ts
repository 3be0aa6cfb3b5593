export * from './mobile-table.component';
export * from './format/figure-format';
export * from './modals/modal-nomination/modal-nomination.component';
export * from './modals/modal-settings/modal-settings.component';
export * from './modals/modal-operators/modal-operators.component';
export * from './modals/modal-search/modal-search.component';
export * from './modals/search-for-detail/search-for-detail.component';
export * from './services/count-mobile-features.service';
