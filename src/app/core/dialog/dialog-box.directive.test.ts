/*
 * Renders a small host with both dialog directives and checks the box's dialog attributes, its
 * label and where the focus lands. The label is then changed, to show that the accessible name
 * follows it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DialogBoxDirective } from './dialog-box.directive';
import { DialogFocusDirective } from './dialog-focus.directive';

@Component({
  selector: 'app-dialog-box-host',
  imports: [DialogBoxDirective, DialogFocusDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="box" [appDialogBox]="label()">
      <input appDialogFocus />
    </section>
  `,
})
class DialogBoxHost {
  /**
   * A signal, so that setting it refreshes this OnPush host without zones.
   */
  readonly label = signal('Operators');
}

describe('DialogBoxDirective and DialogFocusDirective', () => {
  it('name the box a modal dialog by its label and put the focus on the marked element once drawn', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(DialogBoxHost);
    // Only an element attached to the document can take the focus, which the activeElement check
    // depends on.
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    // The focus is set after the first render, so the checks wait for it.
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('section')!;
    expect(['role', 'aria-modal', 'tabindex'].map((name) => box.getAttribute(name))).toEqual([
      'dialog',
      'true',
      '-1',
    ]);
    expect(box.getAttribute('aria-label')).toBe('Operators');
    expect(document.activeElement).toBe(box.querySelector('input'));

    fixture.componentInstance.label.set('Consumers');
    await fixture.whenStable();
    expect(box.getAttribute('aria-label')).toBe('Consumers');
    // Takes the host out of the shared document body again.
    (fixture.nativeElement as HTMLElement).remove();
  });
});
