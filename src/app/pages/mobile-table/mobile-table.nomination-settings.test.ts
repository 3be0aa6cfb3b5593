/*
 * Drives a rendered mobile table through its nomination dialog, its settings dialog and its
 * swipes, and checks what the user sees and what leaves the component. A test builds its own table
 * with createTable, acts by clicks, store dispatches or direct calls on t.table, and awaits settle
 * before reading the result. Outcomes are read from three places: the DOM, the calls recorded by
 * t.data, and the events recorded by t.host. The dialog helpers look elements up afresh on each
 * call, so the dialog they address must already be open.
 */
import { NominationRow } from '../../core/models';
import { ConsumersActions, NominationActions, PanelActions } from '../../core/store/actions';
import { consumer, hour, nominationRow } from './testing/table-fixtures';
import { TableHarness, createTable } from './testing/table-harness';

/**
 * The two lists carry different figures on purpose, so an assertion shows which one a number came
 * from: the dialog's hint of 1234.5 is from the nomination rows, while the total of 15 is 10 + 5
 * from the consumers.
 */
async function nominationsTable(): Promise<TableHarness> {
  return createTable({
    consumers: [
      consumer(1, 'LLC Gas Supply', { nomination: 10 }),
      consumer(2, 'LLC Other', { nomination: 5 }),
    ],
    nominations: [nominationRow(1, 'LLC Gas Supply', 1234.5), nominationRow(2, 'LLC Other', 7)],
    view: 'nominations',
  });
}

/**
 * Call this only while the nomination dialog is open. The non-null assertion merely quiets the
 * compiler, so with no dialog the first property read on the result throws.
 */
function field(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('app-modal-nomination input[name="setNomName"]')!;
}

async function typeNomination(t: TableHarness, text: string | null): Promise<void> {
  // null leaves the input untouched and fires no input event, while an empty string is assigned
  // and announced like a cleared field. The two paths are tested as separate cases.
  if (text !== null) {
    field().value = text;
    // Assigning value from script fires no event, so without this one the form would not learn of
    // the text.
    field().dispatchEvent(new Event('input'));
  }
  // requestSubmit raises the submit event as a user's submit does; form.submit() would bypass the
  // handlers and nothing would be tested.
  field().form!.requestSubmit();
  await t.settle();
}

/**
 * Each recorded call contributes its first argument, itself an array of rows, so one call with one
 * row reads as [[row]] and no call at all as [].
 */
function sentRows(t: TableHarness): NominationRow[][] {
  return t.data.calls
    .filter((call) => call.operation === 'setNewNomination')
    .map((call) => call.args[0] as NominationRow[]);
}

describe('MobileTableComponent nomination edit', () => {
  beforeEach(() => {
    // Only Date is replaced. Timeouts keep running for real, so awaited work that depends on them
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: the clock stands at 09:04:07 local time on
    // 2024-03-05, the stamp expected in the sent record.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 4, 7));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens with an empty field, the current nomination as hint, the name and the panel day', async () => {
    const t = await nominationsTable();
    await t.click('.rows .edit button');
    const dialog = t.element.querySelector('app-modal-nomination')!;
    // The current figure is offered as a placeholder and not as the value, so submitting an
    // untouched field cannot send 1234.5 back as if it had been typed.
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('1234.5');
    expect(dialog.querySelector('.name')?.textContent?.trim()).toBe('LLC Gas Supply');
    expect(dialog.querySelector('.date')?.textContent?.trim()).toBe('2024-03-05');
    expect(dialog.querySelector('button[type="submit"]')?.textContent?.trim()).toBe('OK');
    expect(field().getAttribute('aria-label')).toBe('Nomination');
    expect(document.activeElement).toBe(field());
  });

  // The empty string matters here because Number('') is 0, and 0 is a valid nomination in the next
  // test. A conversion made before the emptiness check would turn a cleared field into a zero
  // nomination.
  it.each([
    ['nothing typed', null],
    ['a cleared field', ''],
    ['a negative figure', '-5'],
    ['minus one', '-1'],
  ])('closes without sending for %s', async (_case, text) => {
    const t = await nominationsTable();
    await t.click('.rows .edit button');
    await typeNomination(t, text);
    expect(t.element.querySelector('app-modal-nomination')).toBeNull();
    expect(sentRows(t)).toEqual([]);
  });

  // Zero is the lowest figure accepted, just above the refused negatives, so a plain truthiness
  // test on the parsed number would wrongly drop it.
  it.each([
    ['0', 0],
    ['12.5', 12.5],
  ])('sends %s as the whole record with its dates', async (text, value) => {
    const t = await nominationsTable();
    await t.click('.rows .edit button');
    // The day of the edit is the one shown when the dialog opened.
    t.store.dispatch(PanelActions.FROM_DATE_APP({ payload: '2024-03-09' }));
    await t.settle();
    // The label in the open dialog follows the store to the 9th, yet the record below keeps the
    // 5th. The date that is sent is therefore not read from the store at submit time.
    expect(t.element.querySelector('app-modal-nomination .date')?.textContent?.trim()).toBe(
      '2024-03-09',
    );
    await typeNomination(t, text);

    // The outer array is the list of calls and the inner one the rows of that call, so this also
    // proves a single request with a single row. Both stamps come from the frozen clock, in local
    // time without a zone suffix.
    expect(sentRows(t)).toEqual([
      [
        {
          id: 1,
          clientName: 'LLC Gas Supply',
          nomination: value,
          eic: 'EIC-1',
          operator: 'kyiv',
          nomDate: '2024-03-05T09:04:07',
          renomDate: '2024-03-05T09:04:07',
          date: '2024-03-05',
        },
      ],
    ]);
    expect(t.element.querySelector('app-modal-nomination')).toBeNull();
    // Still 10 + 5 from the consumers list: sending a nomination does not by itself alter the
    // total.
    expect(t.table.sumTotal()?.sumNomination).toBe('15');
  });

  it('says when a change found no connection, names it, and sends it again only on a tap', async () => {
    const t = await nominationsTable();
    // A function and not a stored element, so the check made after the change of view looks at the
    // DOM of that moment.
    const message = (): Element | null => t.element.querySelector('app-unsent-nomination .unsent');
    expect(message()).toBeNull();

    // The fraction shows how the message formats figures: 58 081.7 must appear as 58 081, cut and
    // not rounded up to 58 082.
    const row = { ...nominationRow(1, 'LLC Gas Supply', 1234.5), nomination: 58_081.7 };
    t.store.dispatch(
      NominationActions.NOMINATION_NOT_SENT({
        payload: { rows: [{ ...row, date: '2024-03-05' }], from: '2024-03-05', to: '2024-03-05' },
      }),
    );
    await t.settle();
    expect(t.text('app-unsent-nomination .message')).toBe(
      'No connection: the nomination was not sent',
    );
    expect(t.texts('app-unsent-nomination .change span')).toEqual([
      'LLC Gas Supply',
      '58 081',
      '2024-03-05',
    ]);
    // New rows and another view leave it in place: it is the store's, not the dialog's.
    await t.showView('consumers');
    expect(message()).not.toBeNull();
    // Neither the arrival of the message nor the change of view may resend the nomination; the
    // first send is expected after the tap below.
    expect(t.data.operations()).not.toContain('sendUnsentNomination');

    await t.click('app-unsent-nomination .send-again');
    await t.click('app-unsent-nomination .drop');
    // The name filter leaves out the loads made by the table, and the order of the two entries
    // ties each operation to its own tap.
    expect(t.data.operations().filter((name) => name.endsWith('UnsentNomination'))).toEqual([
      'sendUnsentNomination',
      'dropUnsentNomination',
    ]);
    expect(t.element.querySelector('app-unsent-nomination .drop')?.getAttribute('aria-label')).toBe(
      'Cancel',
    );
  });

  it('a tap outside the box closes it with no other event', async () => {
    const t = await nominationsTable();
    await t.click('.rows .edit button');
    // The spy is set before the tap and still calls through to the real method, so an unwanted
    // emission would show up both here and among the sent rows.
    const emitted = vi.spyOn(t.table, 'setNomination');
    await t.click('app-modal-nomination .backdrop');
    expect(t.element.querySelector('app-modal-nomination')).toBeNull();
    expect(emitted).not.toHaveBeenCalled();
    expect(sentRows(t)).toEqual([]);
  });

  it('redraws the row the store replaced in place once the consumers list is reloaded', async () => {
    const t = await nominationsTable();
    await t.click('.rows .edit button');
    await typeNomination(t, '99');
    // The record just sent is fed back as the store's change, so id 1 now holds 99. Spreading it
    // hands the store a new object and not the one kept in the recorded call.
    t.store.dispatch(NominationActions.CHANGE_NOMINATION({ payload: [{ ...sentRows(t)[0][0] }] }));
    t.store.dispatch(
      ConsumersActions.CONSUMERS_TABLE_LOAD({
        payload: [consumer(1, 'LLC Gas Supply'), consumer(2, 'LLC Other')],
      }),
    );
    await t.settle();
    expect(t.texts('.rows .row .figure:nth-of-type(2)')).toEqual(['99', '7']);
  });

  it('a new input closes the nomination dialog', async () => {
    const t = await nominationsTable();
    await t.click('.rows .edit button');
    // Consumer 1 is still in the reloaded list, so the dialog closes because new input arrived and
    // not because its row vanished.
    t.store.dispatch(
      ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [consumer(1, 'LLC Gas Supply')] }),
    );
    await t.settle();
    expect(t.element.querySelector('app-modal-nomination')).toBeNull();
  });
});

/**
 * Ionic's checkbox is a custom element that exposes its state as a property, which the plain
 * HTMLElement type does not declare.
 */
type CheckboxElement = HTMLElement & { checked: boolean };

describe('MobileTableComponent settings', () => {
  function box(id: string): CheckboxElement {
    return document.querySelector<CheckboxElement>(`app-modal-settings #${id}`)!;
  }

  // Raises the change event Ionic would raise instead of clicking. The new state travels in
  // detail.checked; dispatching the event does not tick or untick the element by itself.
  async function toggle(t: TableHarness, id: string, checked: boolean): Promise<void> {
    box(id).dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
    await t.settle();
  }

  const ROWS = [consumer(1, 'A', { fact: 5, nomination: 4, deviation: 1 })];

  it('hides the nomination figures at once while the dialog stays open, and reopens unticked', async () => {
    const t = await createTable({ consumers: ROWS });
    await t.click('.settings');
    expect(box('nomination').checked).toBe(true);
    expect(box('deviation').checked).toBe(true);
    expect(box('nomination').textContent?.trim()).toBe('Nomination');
    expect(box('deviation').textContent?.trim()).toBe('Deviation');

    await toggle(t, 'nomination', false);
    expect(t.element.querySelector('app-modal-settings')).not.toBeNull();
    expect(t.texts('.heading-row [role="columnheader"]')).toEqual([
      'Consumer',
      'Fact, cubic m',
      'Deviation',
    ]);

    // Closing removes the dialog from the DOM, so the unticked box seen after reopening must come
    // from state held outside it.
    await t.click('app-modal-settings .backdrop');
    expect(t.element.querySelector('app-modal-settings')).toBeNull();
    await t.click('.settings');
    expect(box('nomination').checked).toBe(false);
    expect(box('deviation').checked).toBe(true);
  });

  it('keeps the choices across views, and forgets them when the table is made anew', async () => {
    const t = await createTable({
      consumers: ROWS,
      currentId: '1',
      hours: [hour('2024-03-05T07:00:00', 5, 4, 1)],
    });
    t.table.changeVisNomination(false);
    await t.showView('detail');
    expect(t.table.changeVisibleNomination()).toBe(false);
    expect(t.texts('.heading-row [role="columnheader"]')).toEqual([
      'Gas hour',
      'Fact, cubic m',
      'Week ago',
      'Deviation',
    ]);
    await t.showView('operators');
    // The operators view has four columns with both settings on, so three means the choice made
    // before the detail view still applies.
    expect(t.element.querySelectorAll('.heading-row [role="columnheader"]')).toHaveLength(3);

    t.host.tableShown.set(false);
    // The table has to be rendered away before it is shown again. Without this wait the signal
    // would be back at true before a render noticed, and the same instance would keep its choices.
    await t.settle();
    t.host.tableShown.set(true);
    await t.showView('consumers');
    expect(t.table.changeVisibleNomination()).toBe(true);
    expect(t.table.changeVisibleDeviation()).toBe(true);
    expect(t.table.activeTab()).toBe('currentData');
    expect(t.texts('.heading-row [role="columnheader"]')).toHaveLength(4);
  });

  it('a new input closes the settings and operators dialogs but not the search dialog', async () => {
    const t = await createTable({ consumers: ROWS });
    // Both dialogs are open together, so a single load shows that one closes while the other
    // stays.
    t.table.setSettingsModalVisible();
    t.table.setSearchModalVisible();
    await t.settle();
    t.store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [consumer(1, 'A')] }));
    await t.settle();
    expect(t.element.querySelector('app-modal-settings')).toBeNull();
    expect(t.element.querySelector('app-modal-search')).not.toBeNull();

    t.table.showModalOperatorsOrClients();
    await t.settle();
    expect(t.element.querySelector('app-modal-operators')).not.toBeNull();
    // The operators dialog is closed by the change of view here, not by a load of rows.
    await t.showView('detail');
    expect(t.element.querySelector('app-modal-operators')).toBeNull();
  });
});

describe('MobileTableComponent swipes', () => {
  const ROWS_FOR_SWIPES = [consumer(1, 'A')];

  // A travel must exceed 100 px: 101 sends an event and 100 does not, in either direction.
  // Positive travel goes back and negative goes on through summary, consumers, detail, operators
  // and nominations, so -300 in the nominations view has nowhere to go.
  it.each([
    ['consumers', 101, 'navigateSummary'],
    ['consumers', -101, 'navigateDetail'],
    ['detail', 150, 'navigateCustomer'],
    ['detail', -150, 'navigateOperator'],
    ['operators', 101, 'navigateDetail'],
    ['operators', -101, 'navigateNomination'],
    ['nominations', 101, 'navigateOperator'],
    ['nominations', -300, null],
    ['operators', 100, null],
    ['operators', -100, null],
    ['consumers', 40, null],
  ] as const)('in the %s view a travel of %d px sends %s', async (view, travel, event) => {
    const t = await createTable({ consumers: ROWS_FOR_SWIPES, view });
    t.table.onSwipe(travel);
    expect(t.host.events).toEqual(event ? [[event, true]] : []);
  });

  /** A mouse drag over the table from x 300 to 170 in four steps; `moved` runs after each. */
  async function dragLeft(t: TableHarness, moved: () => void = () => undefined): Promise<void> {
    const frame = t.element.querySelector<HTMLElement>('.frame')!;
    // The events bubble so that a listener on an ancestor of the frame hears them too, and are
    // cancelable so that a handler may prevent the default action.
    const at = (type: string, x: number) =>
      frame.dispatchEvent(
        new MouseEvent(type, { clientX: x, clientY: 200, bubbles: true, cancelable: true }),
      );
    at('mousedown', 300);
    // The drag ends 130 px left of its start, past the 100 px bound, so the distance alone would
    // count as a swipe. The callback between steps lets a test scroll the table in mid-drag.
    for (const x of [280, 250, 200, 170]) {
      at('mousemove', x);
      moved();
    }
    at('mouseup', 170);
    await t.settle();
  }

  it('recognises a horizontal drag over the table', async () => {
    const t = await createTable({ consumers: ROWS_FOR_SWIPES, view: 'operators' });
    await dragLeft(t);
    expect(t.host.events).toEqual([['navigateNomination', true]]);
  });

  it('takes a drag that scrolled a table wider than the screen for the scroll, not a swipe', async () => {
    const t = await createTable({ consumers: ROWS_FOR_SWIPES, view: 'operators' });
    const scroller = t.element.querySelector<HTMLElement>('.table-scroll')!;
    // Each of the four steps scrolls by 30 until the table's limit is reached. That movement
    // during the drag is what rules the swipe out, since the second drag starts from the scrolled
    // position and still counts.
    await dragLeft(t, () => (scroller.scrollLeft += 30));
    expect(t.host.events).toEqual([]);

    // At its right end the table no longer scrolls: the same drag changes the view.
    await dragLeft(t);
    expect(t.host.events).toEqual([['navigateNomination', true]]);
  });
});
