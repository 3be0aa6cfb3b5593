/*
 * Checks the two link builders as plain functions, then the profile menu rendered in a TestBed.
 * Recording objects stand in for the data and auth services and FakeShell collects the opened
 * links, so results are read from their lists, the DOM and the stream of store actions. A test
 * fills the store through dispatched actions, opens the menu, clicks real buttons and calls settle
 * before it reads anything that depends on rendering. Store, services and action list are built
 * anew for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { FakeShell } from '../../../core/platform/testing/fake-platform';
import { LangActionType, UserActions } from '../../../core/store/actions';
import { AppState } from '../../../core/store/app-state';
import { TEST_ENVIRONMENT } from '../../../core/testing/test-environment';
import {
  RecordingAuthService,
  RecordingDataService,
  providePageTesting,
  settle,
  textOf,
} from '../testing/page-testing';
import { FEEDBACK_BODY, FEEDBACK_SUBJECT, chatBotLink, feedbackMailLink } from './contact-links';
import { ModalClouseComponent } from './modal-clouse.component';

describe('chat bot and feedback links', () => {
  it('start the bot with the customer id, a hyphen and the pass', () => {
    expect(chatBotLink('kaviro_bot', '42', 'Xy7pQ')).toBe(
      'tg://resolve?domain=kaviro_bot&start=42-Xy7pQ',
    );
  });

  // Each pass holds characters with a meaning in a URL. Left raw, "a&domain=evil" would end the
  // start parameter after "a" and begin a second domain parameter; encoded as "a%26domain%3Devil"
  // it stays one value.
  it.each([
    ['a&domain=evil', '42-a%26domain%3Devil'],
    ['a#b', '42-a%23b'],
    ['a b/c?', '42-a%20b%2Fc%3F'],
  ])('keep a pass %j inside the start parameter', (pass, start) => {
    const link = chatBotLink('kaviro_bot', '42', pass);
    expect(link).toBe(`tg://resolve?domain=kaviro_bot&start=${start}`);
    // Parsing the text after "?" decodes the link again, so the round trip must return the pass
    // unchanged. The key list keeps duplicates, so a second domain would show up as a third entry.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['domain', 'start']);
    expect(query.get('start')).toBe(`42-${pass}`);
  });

  it('write the Russian subject and body percent-encoded as UTF-8', () => {
    const link = feedbackMailLink('feedback@kaviro.test');
    // %D0%9E is the UTF-8 form of the Cyrillic capital "О" that begins the subject.
    expect(link.startsWith('mailto:feedback@kaviro.test?subject=%D0%9E')).toBe(true);
    // A space must be written as %20: URLSearchParams below would also accept "+" as a space,
    // while a mailto link takes "+" literally, so the parsed values alone would not reveal the
    // difference.
    expect(link).not.toMatch(/[ а-яА-Я+]/);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(query.get('subject')).toBe('Обратная связь по приложению Vavudo Kaviro');
    expect(query.get('body')).toBe('Здесь Вы можете написать свои замечания и пожелания:');
    expect([FEEDBACK_SUBJECT, FEEDBACK_BODY]).toEqual([query.get('subject'), query.get('body')]);
  });
});

describe('ModalClouseComponent with the language switch', () => {
  let data: RecordingDataService;
  let auth: RecordingAuthService;
  let store: Store<AppState>;
  let shell: FakeShell;
  let actions: Action[];

  // The providers must be configured before the first inject, which builds the injector and fixes
  // them. ActionsSubject replays its latest action to a new subscriber, so the list does not start
  // empty; tests therefore filter it by type instead of comparing it whole.
  beforeEach(() => {
    data = new RecordingDataService();
    auth = new RecordingAuthService();
    TestBed.configureTestingModule({ providers: providePageTesting(data, auth) });
    store = TestBed.inject<Store<AppState>>(Store);
    shell = TestBed.inject(FakeShell);
    actions = [];
    TestBed.inject(ActionsSubject).subscribe((action) => actions.push(action));
    TestBed.inject(TranslateService).use('en');
  });

  // Puts customer id, alert state and pass into the user slice; the pass travels in the field
  // named string. The language is fixed at "en".
  function settings(id: string, isAlert: boolean, pass = 'Xy7pQ'): void {
    store.dispatch(
      UserActions.SetUserSetting({ payload: { id, isAlert, lang: 'en', string: pass } }),
    );
  }

  // Subscribes to the close request before the first rendering, so none is missed. Each request
  // adds a 1, which makes [1, 1] mean two requests.
  async function open(): Promise<{
    fixture: ComponentFixture<ModalClouseComponent>;
    closes: number[];
  }> {
    const fixture = TestBed.createComponent(ModalClouseComponent);
    const closes: number[] = [];
    fixture.componentInstance.visibleModal.subscribe(() => closes.push(1));
    await settle(fixture);
    return { fixture, closes };
  }

  const host = (fixture: ComponentFixture<ModalClouseComponent>) =>
    fixture.nativeElement as HTMLElement;
  // Matches part of the text, because a label can carry more than the name, as in "Telegram,
  // alerts off". When nothing matches the result is undefined despite the "!", and the click that
  // follows throws.
  const buttonWith = (fixture: ComponentFixture<ModalClouseComponent>, text: string) =>
    [...host(fixture).querySelectorAll('button')].find((b) => textOf(b).includes(text))!;
  const langBox = (fixture: ComponentFixture<ModalClouseComponent>) =>
    host(fixture).querySelector<HTMLButtonElement>('.lang-box')!;
  // Queries the DOM on each call, since the entries exist only while the list is open.
  const entries = (fixture: ComponentFixture<ModalClouseComponent>) => [
    ...host(fixture).querySelectorAll<HTMLButtonElement>('.lang-entry'),
  ];

  // The first settle is needed because the entries are rendered only after the click on the box;
  // the second lets the new language reach the texts. The code is compared whole, not as a part.
  async function choose(fixture: ComponentFixture<ModalClouseComponent>, code: string) {
    langBox(fixture).click();
    await settle(fixture);
    entries(fixture)
      .find((entry) => textOf(entry) === code)!
      .click();
    await settle(fixture);
  }

  it('shows the login name first, and nothing when the page was opened without a login', async () => {
    const { fixture } = await open();
    expect(textOf(host(fixture).querySelector('.profile-name'))).toBe('');
    store.dispatch(UserActions.SetUser({ payload: 'operator7' }));
    await settle(fixture);
    expect(textOf(host(fixture).querySelector('.profile-name'))).toBe('operator7');
  });

  // The second dispatch comes after the menu is rendered. The slice keeps its object identity, so
  // a component that selected only the slice would get no new value and the plane would stay in
  // the off state.
  it('colours the paper plane by the alert state, also when the user slice changes in place', async () => {
    settings('42', false);
    const { fixture } = await open();
    const plane = () => host(fixture).querySelector('svg.plane')!;
    expect(plane().classList.contains('alert-on')).toBe(false);
    expect(textOf(buttonWith(fixture, 'Telegram'))).toBe('Telegram, alerts off');
    settings('42', true);
    await settle(fixture);
    expect(plane().classList.contains('alert-on')).toBe(true);
    expect(textOf(buttonWith(fixture, 'Telegram'))).toBe('Telegram, alerts on');
  });

  // The pass mixes plain letters with "&" and "#". Encoding leaves "s3cr" as it is, so searching
  // for that prefix finds the pass in raw and in encoded form alike. The spies are set before the
  // menu is created, which covers its construction too.
  it('opens the chat bot with the start parameter and stays open, logging nothing of the pass', async () => {
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'error'),
      vi.spyOn(console, 'info'),
    ];
    settings('42', true, 's3cr&t#pass');
    const { fixture, closes } = await open();
    buttonWith(fixture, 'Telegram').click();
    await settle(fixture);
    expect(shell.openedLinks).toEqual([
      `tg://resolve?domain=${TEST_ENVIRONMENT.chatBotUserName}&start=42-s3cr%26t%23pass`,
    ]);
    expect(closes).toEqual([]);
    expect(host(fixture).textContent).not.toContain('s3cr');
    for (const spy of logged) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('s3cr');
    }
  });

  it('opens the feedback e-mail and stays open', async () => {
    const { fixture, closes } = await open();
    buttonWith(fixture, 'Feedback').click();
    await settle(fixture);
    expect(shell.openedLinks).toEqual([feedbackMailLink(TEST_ENVIRONMENT.feedbackMailAddress)]);
    expect(closes).toEqual([]);
  });

  // The extra subscriber writes into the list the auth recorder uses, so one array shows the order
  // of both events. The click is handled synchronously, hence no settle before the checks.
  it('logs out first and then asks the page to close', async () => {
    const { fixture, closes } = await open();
    fixture.componentInstance.visibleModal.subscribe(() => auth.calls.push('visibleModal'));
    buttonWith(fixture, 'Exit').click();
    expect(auth.calls).toEqual(['logout', 'visibleModal']);
    expect(closes).toEqual([1]);
  });

  // Two separate dismissals give two requests. The menu only asks: it stays mounted here, which is
  // why the second event still reaches it.
  it('asks the page to close on a tap on the dimmed backdrop or the Escape key', async () => {
    const { fixture, closes } = await open();
    host(fixture).querySelector<HTMLButtonElement>('.backdrop')!.click();
    host(fixture).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closes).toEqual([1, 1]);
  });

  describe('language switch', () => {
    // Payloads of the language actions in dispatch order; at(-1) is then the latest choice.
    const langActions = () =>
      actions
        .filter((action) => action.type === LangActionType.SET_LANG)
        .map((action) => (action as Action & { payload: string }).payload);

    it('lists UK, EN, RU under the box showing the store code', async () => {
      const { fixture } = await open();
      expect(textOf(langBox(fixture))).toBe('EN');
      expect(entries(fixture)).toEqual([]);
      langBox(fixture).click();
      await settle(fixture);
      expect(entries(fixture).map(textOf)).toEqual(['UK', 'EN', 'RU']);
      expect(langBox(fixture).getAttribute('aria-expanded')).toBe('true');
    });

    // The settings come first because the server call takes the customer id from the store. After
    // the choice the exit button is looked up by its Russian label, which exists only once the
    // texts have changed.
    it('switches to Russian: texts, store code and the server record', async () => {
      settings('42', false);
      const { fixture } = await open();
      await choose(fixture, 'RU');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('ru');
      expect(langActions().at(-1)).toBe('RU');
      expect(textOf(langBox(fixture))).toBe('RU');
      expect(textOf(buttonWith(fixture, 'Выход'))).toBe('Выход');
      expect(data.calls).toEqual([{ operation: 'setLang', args: ['42', 'ru'] }]);
      expect(entries(fixture)).toEqual([]);
    });

    // The code on display and the language code differ for Ukrainian: UK selects the texts "ua"
    // and sends "ua". English is current from the setup, so in the EN row it is the action and the
    // server call that show the choice was handled.
    it.each([
      ['UK', 'ua', 'ua'],
      ['EN', 'en', 'en'],
      ['RU', 'ru', 'ru'],
    ])('maps %s to the texts %j and the server code %j', async (code, texts, server) => {
      settings('7', false);
      const { fixture } = await open();
      await choose(fixture, code);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(texts);
      expect(langActions().at(-1)).toBe(code);
      expect(data.calls.at(-1)).toEqual({ operation: 'setLang', args: ['7', server] });
    });

    // Without settings the id in the store is still the empty string, and the call is made with it
    // instead of being held back.
    it('sends an empty customer id before the settings have arrived', async () => {
      const { fixture } = await open();
      await choose(fixture, 'UK');
      expect(data.calls).toEqual([{ operation: 'setLang', args: ['', 'ua'] }]);
    });

    // Choosing the current language is not skipped: two choices give two actions and two server
    // calls. The slice was filled with lower-case "en", so a write of the chosen code "EN" into it
    // would be noticed.
    it('repeats every step for the language already current, and leaves the user slice alone', async () => {
      settings('42', false);
      const { fixture } = await open();
      await choose(fixture, 'EN');
      await choose(fixture, 'EN');
      expect(langActions()).toEqual(['EN', 'EN']);
      expect(data.operations()).toEqual(['setLang', 'setLang']);
      let userLang = '';
      // The store replays its current state during subscribe, so userLang is set before
      // unsubscribe runs.
      store.subscribe((state) => (userLang = state.user.lang)).unsubscribe();
      expect(userLang).toBe('en');
    });

    // The profile name lies outside the switch, so the tap counts as one elsewhere: it closes the
    // list with no action and no server call.
    it('closes the list on a tap elsewhere without switching', async () => {
      const { fixture } = await open();
      langBox(fixture).click();
      await settle(fixture);
      host(fixture).querySelector<HTMLElement>('.profile-name')!.click();
      await settle(fixture);
      expect(entries(fixture)).toEqual([]);
      expect(langActions()).toEqual([]);
      expect(data.calls).toEqual([]);
    });

    it('closes the list when the focus leaves the switch', async () => {
      const { fixture } = await open();
      langBox(fixture).click();
      await settle(fixture);
      // A FocusEvent built by hand does not bubble unless told to, unlike the browser's own
      // focusout. relatedTarget names the element receiving the focus, here one outside the
      // switch.
      langBox(fixture).dispatchEvent(
        new FocusEvent('focusout', { bubbles: true, relatedTarget: buttonWith(fixture, 'Exit') }),
      );
      await settle(fixture);
      expect(entries(fixture)).toEqual([]);
    });

    // Both parts of the label follow the choice: the wording comes from the page texts and the
    // code after the colon from the store.
    it('names the box in the current language', async () => {
      const { fixture } = await open();
      expect(langBox(fixture).getAttribute('aria-label')).toBe('Interface language: EN');
      await choose(fixture, 'UK');
      expect(langBox(fixture).getAttribute('aria-label')).toBe('Мова інтерфейсу: UK');
    });
  });
});
