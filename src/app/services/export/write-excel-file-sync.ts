// The writer's own generator that zips on the calling thread (its public entries zip in workers
// made from blob: addresses, which the page's Content Security Policy refuses).
declare module '*/write-excel-file/modules/export/writeXlsxFileUniversal.js' {
  import type { SheetData, SheetOptions } from 'write-excel-file/browser';

  export function generateXlsxFileSync(
    data: SheetData,
    sheetOptions: SheetOptions<Blob>,
    options: undefined,
    convertFileContentToUint8Array: (content: unknown) => Promise<Uint8Array>,
  ): Promise<Blob>;
}
