import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { FileStorageService, bytesToBase64 } from '../file-storage.service';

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

  async writeCacheBytes(name: string, bytes: Uint8Array): Promise<string> {
    // Without an encoding the plugin takes the data as base64 and writes the bytes it stands for.
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }
}
