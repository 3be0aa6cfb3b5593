/*
 * Exercises the ways of narrowing the table: searching by name, choosing an operator, and choosing
 * a consumer in the detail view. The tests open dialogs through the page or through the
 * component's methods, submit text or tap a line, then compare the names, totals and icons left on
 * screen. A search and an operator filter replace each other, and clearing brings the whole list
 * back. The last group checks that column widths follow the full list, whatever filter is applied.
 */
import { consumer, nominationRow } from './testing/table-fixtures';
import { TableHarness, createTable } from './testing/table-harness';

/**
 * The facts add up to 100, and the subsets used below have sums of their own: 80 for names
 * containing gas, 40 for kyiv, 20 for lviv. A total therefore tells which rows were counted. The
 * text gas occurs in different cases and also inside a longer word.
 */
const ROWS = [
  consumer(1, 'LLC Gas Supply', { operator: 'kyiv', fact: 10 }),
  consumer(2, 'PJSC Lamp', { operator: 'lviv', fact: 20 }),
  consumer(3, 'LLC gas station', { operator: 'kyiv', fact: 30 }),
  consumer(4, 'Gasco', { operator: 'odesa', fact: 40 }),
];

function names(t: TableHarness): string[] {
  return t.texts('.rows .row .name');
}

/**
 * The fact total is the first figure of the footer in the consumers view, which is where the tests
 * call this.
 */
function facts(t: TableHarness): string {
  return t.text('.totals .total-number');
}

/**
 * The same button opens the search and clears it, and its icon tells which a tap will do: the
 * magnifier opens, the error image clears.
 */
function headingIcon(t: TableHarness): string | null | undefined {
  return t.element.querySelector('.heading-button img')?.getAttribute('src');
}

async function typeAndSubmit(t: TableHarness, selector: string, text: string): Promise<void> {
  // The selector is needed because the table's search dialog and the search inside the clients
  // dialog use the same input name.
  const field = document.querySelector<HTMLInputElement>(`${selector} input[name="searchName"]`);
  if (!field) {
    // Naming the dialog here gives a clearer failure than a null access on the next line.
    throw new Error(`No search field in ${selector}`);
  }
  field.value = text;
  // The form hears of the new text through this event, so it must come before the submit.
  field.dispatchEvent(new Event('input'));
  field.form!.requestSubmit();
  await t.settle();
}

/**
 * The first line is usually a command and not a name: All operators in one dialog, Search
 * consumers in the other. Indexes into the lines must allow for it.
 */
function dialogLines(t: TableHarness): string[] {
  return t.texts('app-modal-operators .line');
}

describe('MobileTableComponent search', () => {
  it('ignores two characters, then shows the results with their totals and the clear mark', async () => {
    const t = await createTable({ consumers: ROWS });
    await t.click('.heading-button');
    expect(t.element.querySelector('app-modal-search')).not.toBeNull();

    // Two characters are too few: the dialog stays open with its text and the list is left alone.
    // The three letters submitted next are enough.
    await typeAndSubmit(t, 'app-modal-search', 'ga');
    expect(t.element.querySelector('app-modal-search')).not.toBeNull();
    expect(document.querySelector<HTMLInputElement>('app-modal-search input')!.value).toBe('ga');
    expect(names(t)).toEqual(ROWS.map((row) => row.clientName));

    // Upper case finds names in any case, including Gasco, where the text is just part of a word.
    await typeAndSubmit(t, 'app-modal-search', 'GAS');
    expect(t.element.querySelector('app-modal-search')).toBeNull();
    expect(names(t)).toEqual(['LLC Gas Supply', 'LLC gas station', 'Gasco']);
    // 10 + 30 + 40: the total covers the found rows and leaves out the 20 of PJSC Lamp.
    expect(facts(t)).toBe('80');
    expect(headingIcon(t)).toBe('assets/img/error.svg');
    expect(t.table.listState()).toBe('search');

    // With results on screen this tap clears them and does not open the dialog.
    await t.click('.heading-button');
    expect(names(t)).toHaveLength(4);
    expect(facts(t)).toBe('100');
    expect(headingIcon(t)).toBe('assets/img/magnifying-glass.svg');
  });

  it('names the search beside the clear mark, and says so in place of the rows when it finds nothing', async () => {
    const t = await createTable({ consumers: ROWS });
    await t.click('.heading-button');
    await typeAndSubmit(t, 'app-modal-search', 'lamp');
    expect(t.text('.heading-button .search-text')).toBe('lamp');
    expect(t.element.querySelector('.nothing-found')).toBeNull();

    // Two taps are needed before the next search: this one clears lamp, and the one after it opens
    // the dialog again.
    await t.click('.heading-button');
    expect(t.element.querySelector('.heading-button .search-text')).toBeNull();
    await t.click('.heading-button');
    await typeAndSubmit(t, 'app-modal-search', 'zzzz');
    expect(names(t)).toEqual([]);
    expect(t.text('.nothing-found')).toBe('Nothing found');
    // The total cells remain but hold no figures, while the notice takes the place of the rows.
    expect(t.texts('.totals .total-number')).toEqual(['', '', '']);
    expect(t.text('.heading-button .search-text')).toBe('zzzz');

    await t.click('.heading-button');
    expect(t.element.querySelector('.nothing-found')).toBeNull();
    expect(names(t)).toHaveLength(4);
  });

  it('the magnifier of the search dialog submits too', async () => {
    const t = await createTable({ consumers: ROWS });
    t.table.setSearchModalVisible();
    await t.settle();
    const field = t.element.querySelector<HTMLInputElement>('app-modal-search input')!;
    field.value = 'lamp';
    field.dispatchEvent(new Event('input'));
    // Submits by the button, where the other searches submit the form directly, so the button's
    // own wiring is covered.
    await t.click('app-modal-search .magnifier');
    expect(names(t)).toEqual(['PJSC Lamp']);
  });

  it('a tap on the backdrop closes the search dialog and leaves the list as it was', async () => {
    const t = await createTable({ consumers: ROWS });
    // An operator is chosen first so that the list to be preserved is not the default one. A
    // dialog that reset the list on closing would show four names instead of two.
    t.table.showSelectOperatorsOrConsumers('kyiv');
    t.table.setSearchModalVisible();
    await t.settle();
    await t.click('app-modal-search .backdrop');
    expect(t.element.querySelector('app-modal-search')).toBeNull();
    expect(names(t)).toEqual(['LLC Gas Supply', 'LLC gas station']);
    expect(t.table.listState()).toBe('operator');
  });

  it('keeps the search dialog open, and its text, while new rows arrive', async () => {
    const t = await createTable({ consumers: ROWS });
    t.table.setSearchModalVisible();
    await t.settle();
    const field = t.element.querySelector<HTMLInputElement>('app-modal-search input')!;
    field.value = 'lam';
    field.dispatchEvent(new Event('input'));
    // Moving to the past day requests new rows, and the reply is given by hand on the next line,
    // so it lands while the text is typed but not submitted.
    t.table.dayTabs.showPastDay();
    t.data.answerConsumerLoad(0, ROWS);
    await t.settle();
    // The input is looked up again because a dialog that had been rebuilt would hold a new, empty
    // field, while the old reference would still read lam.
    expect(t.element.querySelector<HTMLInputElement>('app-modal-search input')!.value).toBe('lam');
  });

  it('searches the consumers list from the nominations view and shows their nominations without edit icons', async () => {
    // Consumer 1 has 70.9 in one list and 50 in the other, which shows where a displayed figure
    // comes from.
    const t = await createTable({
      consumers: [consumer(1, 'LLC Gas Supply', { nomination: 70.9 }), consumer(2, 'LLC Other')],
      nominations: [nominationRow(1, 'LLC Gas Supply', 50), nominationRow(2, 'LLC Other', 1)],
      view: 'nominations',
    });
    await t.click('.search-box');
    await typeAndSubmit(t, 'app-modal-search', 'supp');

    // The 70 is the consumer's 70.9 cut to its whole part, and the empty text is the edit column,
    // which has no icon for search results.
    expect(t.texts('.rows .row .figure')).toEqual(['70', '']);
    expect(t.element.querySelectorAll('.rows .edit button')).toHaveLength(0);
    expect(t.text('.search-box span')).toBe('Consumer');
    expect(t.text('.search-box .search-text')).toBe('supp');
    expect(t.element.querySelector('.search-box img')?.getAttribute('src')).toBe(
      'assets/img/error.svg',
    );
    // The same 70.9 is rounded in the footer, hence 71 below a row that reads 70.
    expect(t.text('.totals .total-number')).toBe('71');

    await t.click('.search-box');
    // Clearing returns to the nomination rows with their own figures. The selector picks the
    // second column, so the edit cells are not read.
    expect(t.texts('.rows .row .figure:nth-of-type(2)')).toEqual(['50', '1']);
    expect(t.element.querySelectorAll('.rows .edit button')).toHaveLength(2);
  });
});

describe('MobileTableComponent operators dialog', () => {
  it('offers every operator once, by company name, and filters by the key of the line tapped', async () => {
    const t = await createTable({ consumers: ROWS });
    await t.click('.operator-area');
    // ROWS names kyiv twice, yet it gets one line.
    expect(dialogLines(t)).toEqual([
      'All operators',
      'Kyivgas, PJSC',
      'Lvivgaz, PJSC',
      'Odesagaz, PJSC',
    ]);
    // The component keeps keys, and the company names seen in the dialog are their translations.
    // Filtering compares keys, so a translated name must not reach it.
    expect(t.table.listOperators()).toEqual(['kyiv', 'lviv', 'odesa']);

    const lines = t.element.querySelectorAll<HTMLElement>('app-modal-operators .line');
    lines[1].click();
    await t.settle();
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
    expect(t.table.nameOperator()).toBe('kyiv');
    expect(names(t)).toEqual(['LLC Gas Supply', 'LLC gas station']);
    expect(facts(t)).toBe('40');
    expect(t.text('.operator-area')).toBe('Kyivgas, PJSC');

    await t.click('.operator-area');
    // Taps the first line, All operators, which lifts the filter and brings the total back to 100.
    await t.click('app-modal-operators .line');
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
    expect(names(t)).toHaveLength(4);
    expect(t.text('.operator-area')).toBe('All operators');
    expect(facts(t)).toBe('100');
  });

  it('an operator chosen over search results replaces them and brings the magnifier back', async () => {
    const t = await createTable({ consumers: ROWS });
    t.table.setListUser('gas');
    await t.settle();
    expect(headingIcon(t)).toBe('assets/img/error.svg');

    t.table.showModalOperatorsOrClients();
    await t.settle();
    // Index 2 is lviv, counting All operators as 0.
    t.element.querySelectorAll<HTMLElement>('app-modal-operators .line')[2].click();
    await t.settle();
    // PJSC Lamp was not among the results for gas, so the operator filter must run over the full
    // list and not over what the search had left.
    expect(names(t)).toEqual(['PJSC Lamp']);
    expect(headingIcon(t)).toBe('assets/img/magnifying-glass.svg');
    expect(facts(t)).toBe('20');
  });

  it('a tap on the backdrop closes the dialog and changes nothing', async () => {
    const t = await createTable({ consumers: ROWS });
    await t.click('.operator-area');
    await t.click('app-modal-operators .backdrop');
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
    expect(names(t)).toHaveLength(4);
  });

  it('Escape closes the dialog for keyboard users and gives the focus back', async () => {
    const t = await createTable({ consumers: ROWS });
    // A click made from script does not move the focus, so it is placed on the button first.
    // Otherwise the dialog would have no such element to give it back to.
    t.element.querySelector<HTMLElement>('.operator-area')!.focus();
    await t.click('.operator-area');
    expect(t.element.querySelector('app-modal-operators .box')).toBe(document.activeElement);
    // The event bubbles so that it also reaches a handler placed above the box.
    t.element
      .querySelector('app-modal-operators .box')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await t.settle();
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
    expect(document.activeElement).toBe(t.element.querySelector('.operator-area'));
  });

  it('in the operators view the operator area opens nothing', async () => {
    const t = await createTable({ consumers: ROWS, view: 'operators' });
    // The method is called directly because this view has no button to tap, as the last check
    // confirms, so the refusal has to come from the method itself.
    t.table.showModalOperatorsOrClients();
    await t.settle();
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
    expect(t.element.querySelector('button.operator-area')).toBeNull();
  });
});

describe('MobileTableComponent clients dialog', () => {
  // Ids 4 and 9 share a name, and the list is sorted neither by name nor by id. The expected order
  // of the lines is thus simply the order of the list.
  const SHARED = [consumer(4, 'LLC Twin'), consumer(2, 'LLC Alpha'), consumer(9, 'LLC Twin')];

  async function detailTable(): Promise<TableHarness> {
    return createTable({ consumers: SHARED, currentId: '2', hours: [], view: 'detail' });
  }

  it('lists the consumers by name and makes the first of two namesakes current', async () => {
    const t = await detailTable();
    expect(t.text('.operator-area')).toBe('LLC Alpha');
    await t.click('.operator-area');
    expect(dialogLines(t)).toEqual(['Search consumers', 'LLC Twin', 'LLC Alpha', 'LLC Twin']);

    t.element.querySelectorAll<HTMLElement>('app-modal-operators .line')[3].click();
    await t.settle();
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
    // The choice is made by name: the event carries both consumers called LLC Twin, and the first
    // of them, id 4, becomes current although the line of id 9 was tapped.
    expect(t.host.events).toEqual([['selectItemDetail', [SHARED[0], SHARED[2]]]]);
    expect(t.table.currentItemDetailId()).toBe(4);
    expect(t.table.listState()).toBe('default');
  });

  it('searches names inside the dialog: short texts stay in the field, results swap the magnifier', async () => {
    const t = await detailTable();
    await t.click('.operator-area');
    await t.click('app-modal-operators .search-line');
    expect(t.element.querySelector('app-search-for-detail')).not.toBeNull();

    await typeAndSubmit(t, 'app-search-for-detail', 'tw');
    expect(t.element.querySelector('app-search-for-detail')).not.toBeNull();
    // While the field is open it stands in place of the search line, so the lines hold names
    // alone, and two characters have not filtered them.
    expect(dialogLines(t)).toEqual(['LLC Twin', 'LLC Alpha', 'LLC Twin']);

    await typeAndSubmit(t, 'app-search-for-detail', 'twi');
    expect(t.element.querySelector('app-search-for-detail')).toBeNull();
    // Three characters are enough: the field closes and the search line returns above the results,
    // its icon now meaning clear.
    expect(dialogLines(t)).toEqual(['Search consumers', 'LLC Twin', 'LLC Twin']);
    expect(
      t.element.querySelector('app-modal-operators .search-line img')?.getAttribute('src'),
    ).toBe('assets/img/error.svg');

    // A tap on the line now clears the results; had it opened the field again, Search consumers
    // would be missing from the lines.
    await t.click('app-modal-operators .search-line');
    expect(dialogLines(t)).toEqual(['Search consumers', 'LLC Twin', 'LLC Alpha', 'LLC Twin']);
    expect(
      t.element.querySelector('app-modal-operators .search-line img')?.getAttribute('src'),
    ).toBe('assets/img/magnifying-glass.svg');
  });

  it('opens afresh after a search: all names and the magnifier', async () => {
    const t = await detailTable();
    await t.click('.operator-area');
    await t.click('app-modal-operators .search-line');
    await typeAndSubmit(t, 'app-search-for-detail', 'alp');
    expect(dialogLines(t)).toEqual(['Search consumers', 'LLC Alpha']);
    // Closes with the search still applied, so the full list seen next is owed to reopening and
    // not to a clearing tap.
    await t.click('app-modal-operators .backdrop');

    await t.click('.operator-area');
    expect(dialogLines(t)).toEqual(['Search consumers', 'LLC Twin', 'LLC Alpha', 'LLC Twin']);
    expect(
      t.element.querySelector('app-modal-operators .search-line img')?.getAttribute('src'),
    ).toBe('assets/img/magnifying-glass.svg');
  });
});

describe('MobileTableComponent column widths', () => {
  /** The texts of the hidden line that sizes each figure column, column by column. */
  function sizers(t: TableHarness): string[][] {
    // One inner array per figure column, in column order. The texts are compared and not pixel
    // widths, which keeps the tests independent of fonts.
    return Array.from(t.element.querySelectorAll('.heading-row .sizer.figure')).map((cell) =>
      Array.from(cell.querySelectorAll('span')).map((span) => span.textContent?.trim() ?? ''),
    );
  }

  // The widest figures are spread over two rows: fact and deviation in the first, nomination in
  // the second. Filtering down to Gasco loses all three, and filtering down to PJSC Lamp loses
  // two.
  const WIDE = [
    consumer(1, 'LLC Gas Supply', { operator: 'kyiv', fact: 1_234_567, deviation: -98_765 }),
    consumer(2, 'PJSC Lamp', { operator: 'lviv', fact: 5, nomination: 7_654_321 }),
    consumer(3, 'Gasco', { operator: 'odesa', fact: 3, deviation: 2 }),
  ];

  it('are sized to the full list while a search or an operator filter applies', async () => {
    const t = await createTable({ consumers: WIDE });
    // Taken before any filter as the measure for both later comparisons. The check after it makes
    // sure the sizers hold real figures, since two empty lists would also be equal.
    const full = sizers(t);
    expect(full[0]).toContain('1 234 567');

    await t.click('.heading-button');
    await typeAndSubmit(t, 'app-modal-search', 'Gasco');
    expect(names(t)).toEqual(['Gasco']);
    expect(sizers(t)).toEqual(full);

    // Clears the search so that the operator filter starts from the full list.
    await t.click('.heading-button');
    await t.click('.operator-area');
    // Finds the line by its company name and so does not depend on the order of operators in the
    // dialog.
    const lviv = Array.from(
      document.querySelectorAll<HTMLElement>('app-modal-operators .line'),
    ).find((line) => line.textContent?.includes('Lvivgaz'));
    lviv!.click();
    await t.settle();
    expect(names(t)).toEqual(['PJSC Lamp']);
    expect(sizers(t)).toEqual(full);
  });

  it('of the nominations view are those of every nomination, found by a search or not', async () => {
    const t = await createTable({
      consumers: WIDE,
      nominations: [nominationRow(1, 'LLC Gas Supply', 12_345_678), nominationRow(3, 'Gasco', 4)],
      view: 'nominations',
    });
    const full = sizers(t);
    expect(full[0]).toContain('12 345 678');
    await t.click('.search-box');
    await typeAndSubmit(t, 'app-modal-search', 'Gasco');
    expect(names(t)).toEqual(['Gasco']);
    // The search shows consumer rows in this view, yet the widths remain those of the nominations.
    expect(sizers(t)).toEqual(full);
  });
});
