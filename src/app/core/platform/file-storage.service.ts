import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Files the app writes for the user to take elsewhere. */
export abstract class FileStorageService {
  /**
   * Writes a text file (UTF-8) into the app's cache, replacing one of the same name, and gives
   * the address the share sheet takes it from.
   */
  abstract writeCacheFile(name: string, text: string, mimeType: string): Promise<string>;

  /** As `writeCacheFile`, for a file of bytes (a workbook). */
  abstract writeCacheBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** Bytes as base64, the form in which the shell's file system takes a binary file. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** In a browser a file is a blob in memory; a newer file of the same name frees the older one. */
@Injectable()
export class WebFileStorageService extends FileStorageService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly written = new Map<string, string>();

  async writeCacheFile(name: string, text: string, mimeType: string): Promise<string> {
    return this.keep(name, new Blob([text], { type: mimeType }));
  }

  async writeCacheBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    return this.keep(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  }

  private keep(name: string, blob: Blob): string {
    const urls = this.window?.URL ?? URL;
    const previous = this.written.get(name);
    if (previous) {
      urls.revokeObjectURL(previous);
    }
    const address = urls.createObjectURL(blob);
    this.written.set(name, address);
    return address;
  }
}
