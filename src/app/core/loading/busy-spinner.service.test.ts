/*
 * Runs the spinner service through a teardown that happens while its code is still being fetched.
 * The fetch is a promise the test resolves by hand, so it can land after the injector is gone.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { BusySpinnerService, LOAD_SPINNER_CONTROLLER } from './busy-spinner.service';

describe('BusySpinnerService', () => {
  it('does nothing with spinner code that arrives after the app was torn down', async () => {
    const errors = vi.spyOn(console, 'error');
    let arrive: (controller: Type<LoadingController>) => void = () => undefined;
    const code = new Promise<Type<LoadingController>>((resolve) => (arrive = resolve));
    const controller = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: LOAD_SPINNER_CONTROLLER, useValue: () => code },
      ],
    });
    const spinner = TestBed.inject(BusySpinnerService);
    const shown = spinner.enable({});
    spinner.prepare();

    TestBed.resetTestingModule();
    arrive(LoadingController);
    await shown;
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The service logs failures instead of throwing them, so resolving a class from the destroyed
    // injector would show up only in `errors`.
    expect(controller.create).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
