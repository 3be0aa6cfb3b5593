/*
 * Checks how a typed nomination text is read as a number, and how the operators dialog behaves
 * when created without a parent. The dialog tests set the component's inputs by name. Some wait
 * for it to render and read the texts of its `.line` elements; the last one calls its methods and
 * reads its signals without waiting. Where lines are read, the English texts are loaded before the
 * component is created, so the expected lines are translated labels.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { EN_TEXTS } from '../testing/table-fixtures';
import { ModalOperatorsComponent } from './modal-operators/modal-operators.component';
import { readNominationEntry } from './modal-nomination/modal-nomination.component';

describe('readNominationEntry', () => {
  // Blank text and spaces read as undefined, not as the 0 that `Number('')` would give, so
  // "nothing entered" stays apart from an entered 0.
  it.each([
    ['12.5', 12.5],
    ['0', 0],
    ['-5', -5],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1e3', 1000],
  ])('reads %j as %j', (text, expected) => {
    expect(readNominationEntry(text)).toBe(expected);
  });
});

describe('ModalOperatorsComponent on its own', () => {
  // Inputs left out of `inputs` are not set at all, so the component keeps its own defaults for
  // them.
  async function open(
    inputs: Partial<{
      listOperators: string[];
      listClients: string[];
      visibleItemsDetail: boolean;
    }>,
  ): Promise<ComponentFixture<ModalOperatorsComponent>> {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', EN_TEXTS);
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ModalOperatorsComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    // One timer turn lets zero-delay callbacks left by the first render run; the second wait
    // covers any render they cause.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return fixture;
  }

  function lines(fixture: ComponentFixture<ModalOperatorsComponent>): string[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.line'), (line) =>
      (line.textContent ?? '').trim(),
    );
  }

  it('shows only the all-operators line for an empty operators list', async () => {
    const fixture = await open({ listOperators: [] });
    expect(lines(fixture)).toEqual(['All operators']);
  });

  it('shows only the search line for an empty clients list', async () => {
    const fixture = await open({ listClients: [], visibleItemsDetail: true });
    expect(lines(fixture)).toEqual(['Search consumers']);
  });

  it('sends the key of an operator line, not its company name', async () => {
    const fixture = await open({ listOperators: ['lviv', 'unknown-operator'] });
    const sent: string[] = [];
    fixture.componentInstance.searchOperators.subscribe((entry) => sent.push(entry));
    expect(lines(fixture)).toEqual(['All operators', 'Lvivgaz, PJSC', 'unknown-operator']);
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.line')[1].click();
    expect(sent).toEqual(['lviv']);
  });

  it('keeps a text of two characters or fewer in the typing state', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en' })],
    });
    const fixture = TestBed.createComponent(ModalOperatorsComponent);
    fixture.componentRef.setInput('listClients', ['LLC Twin', 'LLC Twin']);
    fixture.componentRef.setInput('visibleItemsDetail', true);
    const dialog = fixture.componentInstance;
    dialog.setSearchModalVisible();
    // Two characters leave the dialog waiting for more text; the third, in 'twi', switches it to
    // the result list, where equal names are both kept.
    dialog.showSearchClients('tw');
    expect([dialog.fieldSearch(), dialog.defaultList()]).toEqual([true, false]);
    dialog.showSearchClients('twi');
    expect([dialog.fieldSearch(), dialog.defaultList()]).toEqual([false, true]);
    expect(dialog.resSearch()).toEqual(['LLC Twin', 'LLC Twin']);
    dialog.setSearchModalVisible();
    expect([dialog.fieldSearch(), dialog.defaultList()]).toEqual([false, false]);
  });
});
