/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { OPERATOR_KEYS } from '../../../../server/src/demo/catalogue';
import {
  ChartTitleKey,
  ChartUnit,
  NavTitle,
  NominationPeriodName,
  PeriodKind,
  ReportType,
  WidgetName,
} from '../models';
import { createInitialTariffGasAppState } from '../store/reducers/tariff-gas-app.reducer';
import { APP_LANGUAGES, TranslationCode } from './language-codes';

/**
 * Values are `unknown`, since the first test itself has to prove that they are strings; later
 * tests cast where they need one.
 */
type Resource = Record<string, unknown>;

function readResource(code: TranslationCode): Resource {
  const file = resolve(process.cwd(), 'src/assets/i18n', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Resource;
}

const codes = APP_LANGUAGES.map((language) => language.translationCode);
/**
 * `Object.fromEntries` loses the exact key type. The cast holds because `codes` comes from
 * `APP_LANGUAGES`, which has an entry for each `TranslationCode`.
 */
const resources = Object.fromEntries(codes.map((code) => [code, readResource(code)])) as Record<
  TranslationCode,
  Resource
>;

/**
 * Keys written out by hand. A key may stand in only one of the lists that make up `catalogue`,
 * because duplicates fail a test below.
 */
const screenKeys = [
  'login.pages.enter',
  'login.pages.demo',
  'login.pages.registration',
  'total',
  'consumers',
  'detail',
  'operators',
  'nominations',
  'wid_cur_bal',
  'wid_day_bal',
  'wid_per_bal',
  'fact',
  'deviation',
  'meters',
  'metersThousand',
  'feedback',
  'menu.pages.exit',
  'wid_cur',
  'wid_day',
  'search.consumers',
  'consumers.pages.table.consumer',
  'all-pats',
  'count.operators.table.title',
  'summ.fact.table.title',
  'summ.nomination.table.title',
  'summ.devation.table.title',
  'reports.widget.facts',
  'gas_hour',
  'edit',
  'error.401.incorrect',
  'error.500.server',
  'error.403',
  'error.404',
  'error.404.not.fond',
  'error.unknown.error',
  'error.authorize',
];

/** The operators' names are keys that the data service sends; the stand-in's catalogue lists them. */
const operatorKeys: readonly string[] = OPERATOR_KEYS;

// The values of the domain enumerations whose texts are keys, and the tariff items' descriptions.
// The balance widgets' names and the cubic unit are screen keys (above); the rest are listed here.
const periodKindKeys: string[] = Object.values(PeriodKind);
/**
 * Taken from the enumerations rather than copied, so a value added there must get a text in every
 * language before these tests pass.
 */
const chartTitleKeys: string[] = Object.values(ChartTitleKey);
const navTitleKeys: string[] = Object.values(NavTitle);
const nominationPeriodKeys: string[] = Object.values(NominationPeriodName);
const reportTypeKeys: string[] = Object.values(ReportType);
/**
 * The suffix narrows the list because a widget name already among `screenKeys` must not enter the
 * catalogue a second time.
 */
const excessWidgetKeys = Object.values(WidgetName).filter((name) => name.endsWith('_over'));
/**
 * The descriptions of the initial tariff items are keys too, so changing one in the reducer means
 * changing the resources with it.
 */
const tariffKeys = createInitialTariffGasAppState().map((item) => item.description);

const enumerationKeys = [
  ...periodKindKeys,
  ...chartTitleKeys,
  ...navTitleKeys,
  ...nominationPeriodKeys,
  ...reportTypeKeys,
  ...excessWidgetKeys,
  ChartUnit.percent,
  ...tariffKeys,
];

// Keys of the data service's other pages, which the resources carry for them.
const otherPageKeys = [
  'Yes',
  'No',
  'Cancel',
  'Clear',
  'Done',
  'Loading',
  'Select',
  'Search',
  'Back',
  'OK',
  'home_chart_title',
  'linear_dashboard_chart',
  'unit_enum_cubic',
  'unit_enum_percent',
  'unit_uah',
  'consumer',
  'renomination',
  'deviation_relative',
  'forecast',
  'cost',
  'unbalance',
  'total_ren_nom',
  'losses',
  'home.pages.popap.linear.setting.title',
  'home.pages.popap.linear.setting.text',
  'home.pages.popap.linear.setting.input.min',
  'home.pages.popap.linear.setting.input.max',
  'home.pages.popap.linear.setting.input.dev',
  'home.pages.popap.linear.setting.button',
  'menu.pages.profile',
  'consumers.pages.table.date',
  'consumers.pages.table.eic',
  'report.pages.table.eic',
  'report.pages.table.code',
  'consumers.pages.table.pat',
  'namination.page.namination.date',
  'namination.page.namination.title',
  'namination.page.renomination.title',
  'namination.page.namination.title.date',
  'namination.page.renomination.title.date',
  'namination.page.namination.total',
  'forecast.page.forecast.title',
  'forecast.page.forecast.title.date',
  'reports.btn.request',
  'reports.btn.print',
  'reports.widget.nominal',
  'reports.widget.fact',
  'reports.widget.deviation.absolute',
  'reports.widget.deviation.relative',
  'reports.widget.coast',
  'reports.widget.loss',
  'analytics.radio.btn.all',
  'analytics.radio.btn.current',
  'analytics.radio-btn.unbalance',
  'analytics.radio-btn.consumption',
  'unbalance.cube.title',
  'report.title.report_from',
  'report.title.to',
  'report.title.from_consumer',
  'report.title.from_all_consumers',
  'report.title.print.made.up',
  'report.title.print.total.score',
  'report.title.print.value',
  'report.title.print.coast.gas',
  'report.title.print.primary.indicators',
  'serNUM',
  'mfDEV',
  'typeDEV',
  'chNUM',
  'consumers.title.node',
  'consumers.title.type',
  'consumers.title.manufactured',
  'widget.analytics.nomination',
  'widget.analytics.renomination',
  'widget.analytics.total_nom_renom',
  'widget.analytics.fact',
  'widget.analytics.deviation',
  'widget.analytics.deviation_percentage',
  'widget.analytics.negative_balance',
  'widget.analytics.positive_balance',
  'widget.analytics.summing_balance',
  'widget.analytics.possible_losses',
  'widget.analytics.effective',
  'consumers.table.sum.title',
  'count.consumers.table.title',
  'summ.cost.table.title',
  'error.required.field',
  'success.feedback',
  'success.registr',
  'success.registr_2',
  'error.registr',
  'name.registr',
  'phone.registr',
  'message.registre',
  'message.feedback',
];

/**
 * Read from the English file itself, so the catalogue comparison cannot notice a lost
 * manufacturer; the test that counts eight of them does.
 */
const manufacturerKeys = Object.keys(resources.en).filter((key) => key.startsWith('mf_'));

/**
 * The expected key set outside the "app." prefix. It is compared for equality, so a text added to
 * the resources must be entered in one of these lists, and a key removed from them must leave its
 * list.
 */
const catalogue = [
  ...screenKeys,
  ...operatorKeys,
  'all-pat',
  ...enumerationKeys,
  ...otherPageKeys,
  ...manufacturerKeys,
];

/**
 * Covers the Unicode Cyrillic block, including Ukrainian letters such as "ї" and "ґ". It has no
 * `g` flag, so repeated matching carries no position from one text to the next.
 */
const cyrillic = /[\u0400-\u04ff]/;

/** Keys of the screens' own texts (accessible names, hints), outside the shared catalogue. */
const APP_PREFIX = 'app.';
/**
 * Reading the English file is enough, because another test demands the same keys of all languages.
 */
const appKeys = Object.keys(resources.en).filter((key) => key.startsWith(APP_PREFIX));

describe('translation resources', () => {
  it('are flat objects of non-empty texts under well-formed keys', () => {
    for (const code of codes) {
      for (const [key, text] of Object.entries(resources[code])) {
        // Allows dots, hyphens and underscores, as in "error.404.not.fond", but no blanks or
        // letters outside ASCII.
        expect(key, `${code}: ${key}`).toMatch(/^[A-Za-z0-9._-]+$/);
        expect(typeof text, `${code}: ${key}`).toBe('string');
        // Trimmed only for this check: " not found" may keep its leading blank, while a text of
        // blanks alone fails.
        expect((text as string).trim(), `${code}: ${key}`).not.toBe('');
      }
    }
  });

  it('carry the same key set in every language', () => {
    // Sorted because array equality depends on order, while the order of keys within a file does
    // not matter.
    const english = Object.keys(resources.en).sort();
    expect(Object.keys(resources.ua).sort()).toEqual(english);
    expect(Object.keys(resources.ru).sort()).toEqual(english);
  });

  it('carry every key of the catalogue and, besides it, only the screens\' own keys under "app."', () => {
    // A key listed twice makes the set smaller than the array, so this line finds duplicates.
    expect(new Set(catalogue).size).toBe(catalogue.length);
    // The next comparison drops "app." keys from the resources, so one in the catalogue could
    // never be matched.
    expect(catalogue.filter((key) => key.startsWith(APP_PREFIX))).toEqual([]);
    const english = Object.keys(resources.en);
    // The spread copies `catalogue` before sorting, as `sort` works in place and would reorder the
    // shared array.
    expect(english.filter((key) => !key.startsWith(APP_PREFIX)).sort()).toEqual(
      [...catalogue].sort(),
    );
    // Without any "app." key the loop of the next test would pass without checking anything.
    expect(appKeys.length).toBeGreaterThan(0);
  });

  it("write the screens' own texts in Latin letters in English and in Cyrillic in the others", () => {
    for (const key of appKeys) {
      expect(resources.en[key], key).not.toMatch(cyrillic);
      // One Cyrillic letter is enough, so a translation may still contain Latin abbreviations; the
      // English check above allows no Cyrillic letter at all.
      expect(resources.ua[key], key).toMatch(cyrillic);
      expect(resources.ru[key], key).toMatch(cyrillic);
    }
  });

  it('name eight meter manufacturers', () => {
    expect(manufacturerKeys).toHaveLength(8);
  });

  // Some expected texts mix alphabets on purpose. `toBe` compares exact characters, so retyping
  // one of them with the usual letter fails although it looks the same on screen.
  it.each([
    ['en', 'wid_cur', 'Сurrent day'],
    ['en', 'wid_day', 'Сlosed day'],
    ['ua', 'operators', 'Oператори'],
    ['ua', 'login.pages.registration', 'Дзвiнок менеджеру'],
  ] as const)('keep the look-alike letters of %s "%s"', (code, key, text) => {
    expect(resources[code][key]).toBe(text);
  });

  // Names the letters by code point, since the eye cannot tell them apart: 0x0421 is the Cyrillic
  // "С" where Latin "C" would be 0x0043, and 0x004f is the Latin "O" where Cyrillic "О" would be
  // 0x041e.
  it('start the English day tabs with the Cyrillic Es and the Ukrainian "operators" with a Latin O', () => {
    expect((resources.en['wid_cur'] as string).codePointAt(0)).toBe(0x0421);
    expect((resources.en['wid_day'] as string).codePointAt(0)).toBe(0x0421);
    expect((resources.ua['operators'] as string).codePointAt(0)).toBe(0x004f);
  });

  // The address is put between the two halves without blanks of its own, so trimming either text
  // would run the words together, as in "404 Resource/api/v1/clients".
  it.each([
    ['en', '404 Resource ', ' not found'],
    ['ua', '404 Ресурс ', ' не знайдено'],
    ['ru', '404 Ресурс ', ' не найдено'],
  ] as const)('keep the separating blanks of the %s 404 texts', (code, head, tail) => {
    expect(resources[code]['error.404']).toBe(head);
    expect(resources[code]['error.404.not.fond']).toBe(tail);
  });

  // Samples checked to the letter, because the key comparison says nothing about the texts. The
  // English "count.operators.table.title" ends in a colon and a blank, which the Ukrainian one
  // does not.
  it.each([
    ['en', 'kyiv', 'Kyivgas, PJSC'],
    ['ua', 'kyiv', 'ПАТ «Київгаз»'],
    ['en', 'lviv', 'Lvivgaz, PJSC'],
    ['en', 'all-pat', 'all operators'],
    ['en', 'error.401.incorrect', '401 The username or password is incorrect!'],
    ['ru', 'error.500.server', '500 сервер не отвечает, попробуйте позже'],
    ['ua', 'count.operators.table.title', 'Загальна кількість операторів'],
    ['en', 'count.operators.table.title', 'Operators total number: '],
  ] as const)('give %s "%s" the text %j', (code, key, text) => {
    expect(resources[code][key]).toBe(text);
  });

  // The keys come from the server's catalogue, so an operator added there needs a name in all
  // three files.
  it('name every operator in Cyrillic in the Ukrainian and Russian files and in Latin in English', () => {
    for (const key of operatorKeys) {
      expect(resources.en[key], key).not.toMatch(cyrillic);
      expect(resources.ua[key], key).toMatch(cyrillic);
      expect(resources.ru[key], key).toMatch(cyrillic);
    }
  });

  it('translate the keys of the other pages rather than repeat the English text', () => {
    // Codes, units and the like read the same in every language.
    const alike = new Set(['OK', 'unit_enum_percent']);
    // Finds texts left in English, which the key comparison would accept. The keys in `alike` are
    // taken out first, since their texts need no Cyrillic letter.
    for (const key of [...enumerationKeys, ...otherPageKeys].filter((k) => !alike.has(k))) {
      expect(resources.ua[key], key).toMatch(cyrillic);
      expect(resources.ru[key], key).toMatch(cyrillic);
    }
  });
});
