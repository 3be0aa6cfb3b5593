/*
 * Checks the browser's way of keeping and sharing a file: text or bytes become a blob address, and
 * sharing downloads that address through a link. Fake URL functions number the blobs and note the
 * addresses given back, so a test can tell which blob was made and which was freed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WebFileStorageService, bytesToBase64 } from './file-storage.service';
import { WebShareSheetService } from './share-sheet.service';

describe('files and share sheet in a browser', () => {
  let blobs: Blob[];
  let revoked: string[];

  beforeEach(() => {
    blobs = [];
    revoked = [];
    // jsdom has no blob addresses; these stand in for the browser's.
    URL.createObjectURL = (blob: Blob) => {
      // Pushed before the address is built, so numbering starts at 1: blobs[0] has the address
      // blob:test/1.
      blobs.push(blob);
      return `blob:test/${blobs.length}`;
    };
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), WebFileStorageService, WebShareSheetService],
    });
  });

  it('keeps a workbook as a blob of its bytes, freeing the older file of the same name', async () => {
    const files = TestBed.inject(WebFileStorageService);
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0, 255]);
    await files.writeCacheBytes('a.xlsx', bytes, 'application/x-test');
    expect(await files.writeCacheBytes('a.xlsx', bytes, 'application/x-test')).toBe('blob:test/2');
    expect(revoked).toEqual(['blob:test/1']);
    expect(blobs[1].type).toBe('application/x-test');
    expect([...new Uint8Array(await blobs[1].arrayBuffer())]).toEqual([...bytes]);
  });

  // Four bytes leave one over after a group of three, hence the two "=". The bits of 0, 255, 128
  // split into the sixes 0, 15, 62, 0, which read "AP+A" in the standard alphabet.
  it.each([
    [[], ''],
    [[0x50, 0x4b, 3, 4], 'UEsDBA=='],
    [[0, 255, 128], 'AP+A'],
  ])('writes the bytes %j as base64 %j for the phone', (bytes, base64) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(base64);
  });

  it('writes a file larger than one chunk of the base64 conversion in full', () => {
    // The values repeat every 251 bytes, which divides no power of two, so chunks of such a size
    // that were swapped or repeated would not match.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    expect(Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('keeps the text as a UTF-8 blob and frees the older file of the same name', async () => {
    const files = TestBed.inject(WebFileStorageService);
    const first = await files.writeCacheFile('a.csv', '\uFEFFЇ', 'text/csv;charset=utf-8');
    expect(first).toBe('blob:test/1');
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    // The first three bytes are the byte order mark, the last two the letter. The blob is read as
    // bytes because decoding it as text would drop the mark.
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([
      0xef, 0xbb, 0xbf, 0xd0, 0x87,
    ]);
    await files.writeCacheFile('b.csv', 'x', 'text/csv');
    // Only a second write under the same name frees an address; b.csv leaves that of a.csv usable.
    expect(revoked).toEqual([]);
    await files.writeCacheFile('a.csv', 'y', 'text/csv');
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('downloads the file under its name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the link being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const sheet = TestBed.inject(WebShareSheetService);
    await expect(sheet.shareFile('blob:test/1', 'detail-2024-03-08.csv', 'x')).resolves.toBe(
      'shared',
    );
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:test/1', 'detail-2024-03-08.csv'],
    ]);
    click.mockRestore();
  });
});
