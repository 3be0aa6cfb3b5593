/*
 * Runs TableShareService from the opened action sheet through to the file that reaches the shell,
 * with the platform and the sheet controller replaced by fakes. Each test sets `sheets.choice` to
 * a button's text, or to undefined for none, before it calls open, because open awaits the sheet's
 * closing and then acts on the choice. The checks read what open resolves to and what the fake
 * shell holds afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { strFromU8, unzipSync } from 'fflate';

import { FakeShell, provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { ToasterService } from '../../../core/toaster/toaster.service';
import { XLSX_MIME_TYPE } from '../../../services/export/workbook';
import { XLSX_WRITER } from '../../../services/export/xlsx-writer';
import { consumer } from '../testing/table-fixtures';
import {
  FakeActionSheetController,
  provideTableOverlayFakes,
} from '../testing/table-overlay-fakes';
import { TableExport, TableShareService } from './table-share.service';

/**
 * The single row doubles as the totals list, and its figures agree: 5.5 − 4 = 1.5.
 */
const ROWS = [consumer(1, 'A', { fact: 5.5, nomination: 4, deviation: 1.5 })];
const EXPORT: TableExport = {
  source: { view: 'consumers', rows: ROWS, translateNames: false, totals: ROWS },
  columns: { nomination: true, deviation: true, weekAgo: false },
  // `consumers` is listed because share looks the view up here for the sheet's name; a key without
  // an entry comes back unchanged.
  text: (key) => ({ consumers: 'Consumers', 'app.table.csv.total': 'Total' })[key] ?? key,
  day: '2027-01-13',
};

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService({ lang: 'en' }),
      provideTableOverlayFakes(),
    ],
  });
  // The three button texts must match what the tests assign to `sheets.choice`.
  TestBed.inject(TranslateService).setTranslation('en', {
    'app.table.share': 'Share',
    'app.table.share.csv': 'Share as CSV',
    'app.table.share.xlsx': 'Share as Excel workbook',
    Cancel: 'Cancel',
  });
  return {
    service: TestBed.inject(TableShareService),
    sheets: TestBed.inject(FakeActionSheetController),
    shell: TestBed.inject(FakeShell),
  };
}

describe('TableShareService', () => {
  it('offers the CSV, the workbook and Cancel', async () => {
    const { service, sheets } = setUp();
    sheets.choice = undefined;
    await service.open(() => EXPORT);
    expect(sheets.opened[0]!.header).toBe('Share');
    expect(sheets.opened[0]!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Share as CSV', undefined],
      ['Share as Excel workbook', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  // Cancel has a role but no handler, so either way of closing leaves the service's `chosen`
  // undefined.
  it.each([
    ['Cancel', 0],
    [undefined, 0],
  ])('makes no file when the sheet closes on %s', async (choice, files) => {
    const { service, sheets, shell } = setUp();
    sheets.choice = choice;
    // A spy in place of the plain callback shows that the rows are not even gathered without a
    // choice.
    const made = vi.fn(() => EXPORT);
    await expect(service.open(made)).resolves.toBe('cancelled');
    expect(made).not.toHaveBeenCalled();
    expect(shell.files.size).toBe(files);
  });

  it("hands on today's CSV file for the first choice", async () => {
    const { service, sheets, shell } = setUp();
    sheets.choice = 'Share as CSV';
    await expect(service.open(() => EXPORT)).resolves.toBe('shared');
    expect(shell.shared.map((s) => s.name)).toEqual(['consumers-2027-01-13.csv']);
    expect(shell.files.get('consumers-2027-01-13.csv')!.text).toContain('A,5.5,4,1.5');
  });

  it('hands on a workbook of the same lines for the second', async () => {
    const { service, sheets, shell } = setUp();
    sheets.choice = 'Share as Excel workbook';
    await expect(service.open(() => EXPORT)).resolves.toBe('shared');
    expect(shell.shared.map((s) => s.name)).toEqual(['consumers-2027-01-13.xlsx']);
    const file = shell.files.get('consumers-2027-01-13.xlsx')!;
    expect(file.mimeType).toBe(XLSX_MIME_TYPE);
    const files = unzipSync(file.bytes!);
    // The sheet inside carries the translated view, while the file's name keeps the untranslated
    // `consumers`.
    expect(strFromU8(files['xl/workbook.xml']!)).toContain('name="Consumers"');
    expect(strFromU8(files['xl/worksheets/sheet1.xml']!)).toContain('<v>5.5</v>');
  });

  it('says so in a toast when the workbook cannot be written', async () => {
    // The override must come before setUp, whose first inject instantiates the test module;
    // TestBed refuses overrides after that.
    TestBed.overrideProvider(XLSX_WRITER, {
      useValue: () => Promise.reject(new Error('no room')),
    });
    const { service, sheets, shell } = setUp();
    const shown = vi.spyOn(TestBed.inject(ToasterService), 'show');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sheets.choice = 'Share as Excel workbook';
    // The writer's rejection must end as a resolved 'failed', so a caller of open needs no catch
    // for it.
    await expect(service.open(() => EXPORT)).resolves.toBe('failed');
    expect(shown).toHaveBeenCalledWith('error', '', expect.any(String));
    expect(shell.shared).toEqual([]);
  });
});
