/*
 * Checks the path of a CSV document from the service through a cache file to the share sheet, with
 * the platform replaced by a fake shell. The three outcomes are kept apart: shared and cancelled
 * come back from the sheet, while an error is caught and turned into failed plus a toast. The
 * returned promise therefore resolves in each case.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { FakeShell, provideFakePlatform } from '../../core/platform/testing/fake-platform';
import { ToasterService } from '../../core/toaster/toaster.service';
import { CSV_MIME_TYPE, CsvShareService } from './csv-share.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideTranslateService()],
  });
  return {
    service: TestBed.inject(CsvShareService),
    shell: TestBed.inject(FakeShell),
    toaster: TestBed.inject(ToasterService),
  };
}

describe('CsvShareService', () => {
  it('writes the document to the cache and hands that file to the share sheet', async () => {
    const { service, shell } = setUp();
    // The leading byte order mark and the CRLF must reach the file unchanged; the service passes
    // the text on as it is.
    await expect(service.share('consumers-2024-03-08.csv', '\uFEFFa\r\n')).resolves.toBe('shared');
    expect(shell.files.get('consumers-2024-03-08.csv')).toEqual({
      text: '\uFEFFa\r\n',
      mimeType: CSV_MIME_TYPE,
    });
    expect(shell.shared).toEqual([
      {
        address: 'cache://consumers-2024-03-08.csv',
        name: 'consumers-2024-03-08.csv',
        title: 'consumers-2024-03-08.csv',
      },
    ]);
  });

  it('takes a sheet closed without a choice quietly', async () => {
    const { service, shell, toaster } = setUp();
    shell.shareOutcome = 'cancelled';
    // The spy has to be in place before share runs, or an earlier toast would go unnoticed.
    const shown = vi.spyOn(toaster, 'show');
    await expect(service.share('a.csv', 'x')).resolves.toBe('cancelled');
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows an error toast when the file cannot be handed on', async () => {
    const { service, shell, toaster } = setUp();
    shell.shareOutcome = new Error('No space left');
    // The service logs the error it catches; muting the console keeps that expected message out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.share('a.csv', 'x')).resolves.toBe('failed');
    // Subscribed only after share has finished, so this relies on toast$ still delivering a toast
    // shown earlier.
    const toast = await firstValueFrom(toaster.toast$);
    expect(toast.type).toBe('error');
    // No translations are loaded in setUp, so the translate service returns the key itself.
    expect(toast.body).toBe('app.table.csv.failed');
    error.mockRestore();
  });
});
