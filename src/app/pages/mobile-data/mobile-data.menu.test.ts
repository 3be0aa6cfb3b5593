/*
 * Checks the side menu's button while the menu's deferred block is still missing from the page.
 * Deferred blocks are rendered by hand, so a test can tap before or without the menu's arrival,
 * and a spy counts how often Ionic is asked to open it.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { IonMenu } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { MobileDataComponent } from './mobile-data.component';
import {
  compilePage,
  providePageTesting,
  RecordingDataService,
  settle,
} from './testing/page-testing';

// The side menu comes after the cards: a tap on its button before then fetches it and opens it
// once Ionic has it ready, not before.
describe('MobileDataComponent side menu before it has come', () => {
  let opens: number;

  async function page() {
    TestBed.configureTestingModule({
      providers: providePageTesting(new RecordingDataService()),
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
    await compilePage();
    TestBed.inject(TranslateService).use('en');
    opens = 0;
    // Set on the prototype because no menu element exists yet when the page is created.
    vi.spyOn(IonMenu.prototype, 'open').mockImplementation(() => {
      opens += 1;
      return Promise.resolve(true);
    });
    const fixture = TestBed.createComponent(MobileDataComponent);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // The menu's block is the template's first.
    const [menuBlock] = await fixture.getDeferBlocks();
    return { fixture, el, menuBlock: menuBlock! };
  }

  it('is not in the page at first', async () => {
    const { el } = await page();
    expect(el.querySelector('ion-menu')).toBeNull();
    expect(el.querySelector('.side-menu-entry')).toBeNull();
  });

  it('opens once it is ready after a tap asked for it, and only once', async () => {
    const { fixture, el, menuBlock } = await page();
    // With no menu to toggle, the tap sets menuWanted and leaves a note to open the menu at its
    // first change.
    el.querySelector<HTMLButtonElement>('.header-button[slot="start"]')!.click();
    await settle(fixture);
    expect(fixture.componentInstance.menuWanted()).toBe(true);

    await menuBlock.render(DeferBlockState.Complete);
    await settle(fixture);
    const menu = el.querySelector('ion-menu')!;
    expect(menu).not.toBeNull();
    // Ionic's menu tells its first change once it has loaded.
    await vi.waitFor(() => expect(opens).toBe(1));

    // The first change used up that note, so a later one must not open the menu again.
    menu.dispatchEvent(new CustomEvent('ionMenuChange'));
    expect(opens).toBe(1);
  });

  it('stays closed when it comes on its own, with nobody having tapped', async () => {
    const { fixture, el, menuBlock } = await page();
    await menuBlock.render(DeferBlockState.Complete);
    await settle(fixture);
    const menu = el.querySelector('ion-menu')!;
    // Waits until Ionic has the menu ready; otherwise a count of zero could just mean it was read
    // too early.
    await vi.waitFor(() => expect(menu.classList).toContain('menu-enabled'));
    menu.dispatchEvent(new CustomEvent('ionMenuChange'));
    expect(opens).toBe(0);
  });
});
