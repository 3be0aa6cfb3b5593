/*
 * Drives the busy overlay through the app's store and the spinner service, with the platform's
 * controller replaced by a fake that records every spinner it makes. A dispatched busy action
 * changes the flag, the component redraws, and after that render it asks the service to show or
 * hide the spinner. The service queues these requests, so the tests wait with `settle` before they
 * look at the fake. Creation can be held open and the fetch of the controller class can be made to
 * fail, which reaches the states in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';

import { LoadingActions } from '../store/actions';
import { AppState } from '../store/app-state';
import { provideAppStore } from '../store/app-store';
import { selectIsLoading } from '../store/selectors';
import { LOAD_SPINNER_CONTROLLER } from './busy-spinner.service';
import { LoadingComponent } from './loading.component';

/** Stands in for the platform's spinner; `hold` keeps `create` pending until released. */
class FakeSpinner {
  /**
   * Set by `present` and cleared by `dismiss`, while `removed` is set by `remove` alone, the way
   * the service discards a spinner it never presented.
   */
  shown = false;
  removed = false;
  readonly present = vi.fn(async () => {
    this.shown = true;
  });
  readonly dismiss = vi.fn(async () => {
    this.shown = false;
    return true;
  });
  readonly remove = vi.fn(() => {
    this.removed = true;
  });
}

class FakeLoadingController {
  readonly spinners: FakeSpinner[] = [];
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  readonly create = vi.fn(async (options?: unknown) => {
    // The service creates its spinner without options; passing some would fail here.
    expect(options).toBeUndefined();
    const spinner = new FakeSpinner();
    // Recorded before the wait, so a spinner still being made is already in the list.
    this.spinners.push(spinner);
    if (this.held) {
      await this.held;
    }
    return spinner;
  });

  /**
   * Affects only later `create` calls. The promise runs its callback at once, so `release` is set
   * by the time this returns.
   */
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  /**
   * Lets the waiting `create` calls finish and stops holding new ones; without a preceding `hold`
   * it does nothing.
   */
  letGo(): void {
    this.release?.();
    this.held = null;
  }

  shownCount(): number {
    return this.spinners.filter((s) => s.shown).length;
  }
}

describe('LoadingComponent', () => {
  let controller: FakeLoadingController;
  let store: Store<AppState>;
  /** Whether the spinner's code can be fetched. */
  let online: boolean;

  function create(): ComponentFixture<LoadingComponent> {
    const fixture = TestBed.createComponent(LoadingComponent);
    fixture.autoDetectChanges();
    return fixture;
  }

  // The first wait lets the component redraw and call the service. The zero timeout then runs
  // after the promise steps already pending, which is where the service's queue advances, and the
  // last wait covers any redraw that followed.
  async function settle(fixture: ComponentFixture<LoadingComponent>): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  function busy(payload: boolean): void {
    store.dispatch(LoadingActions.isLoadings({ payload }));
  }

  function marker(fixture: ComponentFixture<LoadingComponent>): Element | null {
    return fixture.nativeElement.querySelector('.app-loading-busy');
  }

  beforeEach(() => {
    controller = new FakeLoadingController();
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideAppStore(),
        { provide: LoadingController, useValue: controller },
        {
          provide: LOAD_SPINNER_CONTROLLER,
          // `online` is read on each call, so a test can make one fetch fail and the next succeed.
          // The resolved class is then looked up in the injector, which gives the fake.
          useValue: () =>
            online
              ? Promise.resolve(LoadingController)
              : Promise.reject(new Error('Failed to fetch dynamically imported module')),
        },
      ],
    });
    store = TestBed.inject(Store);
  });

  it('shows the spinner after the busy flag is set and hides it after it is cleared', async () => {
    const sliceWatcher = vi.fn();
    // Subscribing delivers the current slice at once; that is the single call counted at the end.
    store.select(selectIsLoading).subscribe(sliceWatcher);
    const fixture = create();
    await settle(fixture);
    expect(controller.create).not.toHaveBeenCalled();
    expect(marker(fixture)).toBeNull();

    busy(true);
    await settle(fixture);
    expect(controller.shownCount()).toBe(1);
    expect(marker(fixture)).not.toBeNull();

    busy(false);
    await settle(fixture);
    expect(controller.shownCount()).toBe(0);
    expect(controller.spinners[0].dismiss).toHaveBeenCalledTimes(1);
    expect(marker(fixture)).toBeNull();
    // The slice is kept, so a slice watcher never heard of either change.
    expect(sliceWatcher).toHaveBeenCalledTimes(1);
  });

  it('opens one spinner however many actions pass while busy', async () => {
    const fixture = create();
    busy(true);
    await settle(fixture);
    busy(true);
    store.dispatch({ type: 'SOMETHING_ELSE' });
    await settle(fixture);

    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.shownCount()).toBe(1);
  });

  // With true, false the owner is gone when `create` finishes, so the service removes the spinner
  // without presenting it: 0 shown. With true, false, true the owner is back by then, so the same
  // spinner is presented and the queued steps behind it find nothing to do: 1 shown from 1
  // `create`.
  it.each([
    ['leaves no spinner behind when the flag is cleared', [true, false], 0],
    ['ends with exactly one spinner after a quick true, false, true', [true, false, true], 1],
  ])('%s while the spinner is still being made', async (_, flags, shown) => {
    const fixture = create();
    controller.hold();
    for (const flag of flags) {
      busy(flag);
      await settle(fixture);
    }
    controller.letGo();
    await settle(fixture);

    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.spinners.filter((s) => s.present.mock.calls.length > 0)).toHaveLength(shown);
    expect(controller.spinners.filter((s) => !s.removed)).toHaveLength(shown);
    expect(controller.shownCount()).toBe(shown);
  });

  it('shows the spinner only for a flag that is exactly true', async () => {
    const fixture = create();
    // The component only tests `loading()` for truthiness, and "yes" is truthy, so the strict
    // comparison has to happen before the value reaches it.
    store.dispatch(LoadingActions.isLoadings({ payload: 'yes' as unknown as boolean }));
    await settle(fixture);
    expect(controller.create).not.toHaveBeenCalled();
    expect(marker(fixture)).toBeNull();
  });

  it('shows and hides two overlays together, through one spinner', async () => {
    const first = create();
    const second = create();
    busy(true);
    await settle(first);
    await settle(second);
    expect(controller.shownCount()).toBe(1);
    expect(controller.create).toHaveBeenCalledTimes(1);

    busy(false);
    await settle(first);
    await settle(second);
    expect(controller.shownCount()).toBe(0);
  });

  it('keeps the spinner while another overlay still shows the busy flag', async () => {
    const leaving = create();
    const staying = create();
    busy(true);
    await settle(staying);
    // Destroying one overlay takes only that owner out of the service's set; the other keeps the
    // set non-empty, so the spinner stays.
    leaving.destroy();
    await settle(staying);
    expect(controller.shownCount()).toBe(1);

    busy(false);
    await settle(staying);
    expect(controller.shownCount()).toBe(0);
  });

  it('hides its spinner when its view is destroyed', async () => {
    const fixture = create();
    busy(true);
    await settle(fixture);
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(controller.shownCount()).toBe(0);
  });

  it('fetches the spinner again when its code could not be fetched the first time', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = create();
    // Set in the same run of code as `create`, so the service's deferred `prepare` cannot have
    // fetched the class already.
    online = false;
    busy(true);
    await settle(fixture);
    expect(controller.create).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Busy spinner failed', expect.any(Error));

    online = true;
    // Clearing the flag makes the next true a real change, which redraws the component and asks
    // for the spinner again. The failed fetch had reset the stored promise, so the loader is
    // called anew.
    busy(false);
    await settle(fixture);
    busy(true);
    await settle(fixture);
    expect(controller.shownCount()).toBe(1);
    errors.mockRestore();
  });

  it('can be driven directly', async () => {
    const fixture = create();
    await settle(fixture);
    // The store's flag stays false here, so a render between the two calls would hide the spinner.
    // No `settle` is needed, as each promise resolves after its queued step.
    await fixture.componentInstance.presentLoadingEnable();
    expect(controller.shownCount()).toBe(1);
    await fixture.componentInstance.presentLoadingDisable();
    expect(controller.shownCount()).toBe(0);
  });
});
