/*
 * Checks that the structural directive replaces its element when the key changes and leaves it
 * alone when only the content does. A helper directive on the same element numbers its instances,
 * so comparing numbers tells a new element from an updated one. The host component supplies the
 * key and the text as separate signals, which lets each be changed on its own.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { RecreateOnDirective } from './recreate-on.directive';

/** Counts its creations: a new instance is a new element. */
@Directive({ selector: '[appCreation]' })
class CreationDirective {
  static created = 0;
  /**
   * The counter is static and not reset, so numbers keep rising across tests. Compare them with an
   * earlier number, not with a fixed one.
   */
  readonly creation = ++CreationDirective.created;
}

@Component({
  imports: [RecreateOnDirective, CreationDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span *appRecreateOn="key()" appCreation>{{ text() }}</span>`,
})
class HostComponent {
  readonly key = signal('consumers');
  readonly text = signal('a');
}

describe('RecreateOnDirective', () => {
  async function setup() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const creation = () =>
      fixture.debugElement
        .queryAll(By.directive(CreationDirective))
        .map((found) => found.injector.get(CreationDirective).creation);
    return { fixture, host: fixture.componentInstance, creation };
  }

  it('creates its element afresh for a new key and keeps it for the same one', async () => {
    const { fixture, host, creation } = await setup();
    const [first] = creation();
    expect(creation()).toHaveLength(1);

    host.text.set('b');
    await fixture.whenStable();
    // The same number with the new text proves that the element was updated in place.
    expect(creation()).toEqual([first]);
    expect(fixture.nativeElement.textContent.trim()).toBe('b');

    host.key.set('detail');
    await fixture.whenStable();
    expect(creation()).toHaveLength(1);
    expect(creation()[0]).toBeGreaterThan(first);
    expect(fixture.nativeElement.textContent.trim()).toBe('b');
  });
});
