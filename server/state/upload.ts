import { randomBytes } from 'node:crypto';
import type { AreaState } from './area';

export interface StoredPicture {
  type: string;
  body: Buffer;
  /** The user whose session uploaded it. */
  userId: number;
}

/** Pictures uploaded to the stand-in's upload service, by their stored name. */
export class UploadState implements AreaState {
  readonly pictures = new Map<string, StoredPicture>();

  /** Keeps a picture under a new random name with its extension. */
  store(picture: StoredPicture, extension: string): string {
    const name = `${randomBytes(8).toString('hex')}.${extension}`;
    this.pictures.set(name, picture);
    return name;
  }

  reset(): void {
    this.pictures.clear();
  }
}
