import { NgModule, Optional, SkipSelf } from '@angular/core';

/**
 * Container of the app-wide services. The services themselves are root singletons; this module's
 * job is to be created exactly once, by `AppModule`.
 */
@NgModule({})
export class CoreModule {
  constructor(@Optional() @SkipSelf() parentModule: CoreModule | null) {
    if (parentModule) {
      throw new Error('CoreModule is already loaded. Import only in AppModule');
    }
  }
}
