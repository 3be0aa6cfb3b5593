import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Files the app writes for the user to take elsewhere. */
export abstract class FileStorageService {
  /**
   * Writes a text file (UTF-8) into the app's cache, replacing one of the same name, and gives
   * the address the share sheet takes it from.
   */
  abstract writeCacheFile(name: string, text: string, mimeType: string): Promise<string>;
}

/** The phone's cache directory: the system may clear it, and nothing there is backed up. */
@Injectable()
export class CapacitorFileStorageService extends FileStorageService {
  async writeCacheFile(name: string, text: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return uri;
  }
}

/** In a browser a file is a blob in memory; a newer file of the same name frees the older one. */
@Injectable()
export class WebFileStorageService extends FileStorageService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly written = new Map<string, string>();

  async writeCacheFile(name: string, text: string, mimeType: string): Promise<string> {
    const urls = this.window?.URL ?? URL;
    const previous = this.written.get(name);
    if (previous) {
      urls.revokeObjectURL(previous);
    }
    const address = urls.createObjectURL(new Blob([text], { type: mimeType }));
    this.written.set(name, address);
    return address;
  }
}
