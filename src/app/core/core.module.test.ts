/*
 * Checks the single-creation guard of `CoreModule` by creating a module that imports it twice, the
 * second time under the injector of the first.
 */
import { EnvironmentInjector, NgModule, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CoreModule } from './core.module';

@NgModule({ imports: [CoreModule] })
class ShellModule {}

describe('CoreModule', () => {
  it('can be created once and refuses a second creation below the first', () => {
    const root = TestBed.inject(EnvironmentInjector);
    const first = createNgModule(ShellModule, root);
    expect(first.instance).toBeInstanceOf(ShellModule);

    expect(() => createNgModule(ShellModule, first.injector)).toThrowError(
      'CoreModule is already loaded. Import only in AppModule',
    );
  });
});
