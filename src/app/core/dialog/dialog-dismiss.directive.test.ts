/*
 * Exercises the dismiss directive on a small host dialog with a backdrop, a box and a button. The
 * host counts the `dismiss` events, and the test sends clicks and key presses to its elements and
 * reads the counter after them.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DialogDismissDirective } from './dialog-dismiss.directive';

@Component({
  selector: 'app-dialog-host',
  imports: [DialogDismissDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div appDialogDismiss (dismiss)="dismissed = dismissed + 1">
      <div class="backdrop"></div>
      <section class="box"><button type="button">OK</button></section>
    </div>
  `,
})
class DialogHost {
  /**
   * A count rather than a flag, so that an event emitted twice for one tap would show.
   */
  dismissed = 0;
}

describe('DialogDismissDirective', () => {
  function host() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(DialogHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, q: (selector: string) => el.querySelector<HTMLElement>(selector)! };
  }

  it('dismisses on a tap on the backdrop and on Escape inside the dialog, not on a tap in its box', () => {
    const { fixture, q } = host();
    // These clicks bubble to the directive's element, but their target lacks the class "backdrop",
    // so nothing is emitted.
    q('.box button').click();
    q('.box').click();
    expect(fixture.componentInstance.dismissed).toBe(0);

    q('.backdrop').click();
    expect(fixture.componentInstance.dismissed).toBe(1);

    // The listener sits on the outer element, so the synthetic key event must bubble to reach it
    // from the button.
    q('.box button').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(fixture.componentInstance.dismissed).toBe(2);

    q('.box button').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(fixture.componentInstance.dismissed).toBe(2);
  });
});
