import { Injectable, Injector } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { isRecord } from '../../models/envelope';
import type { SignatureUploadBody } from '../../models/trip';

/** The key-value store key of a user's last saved signature. */
export function signatureKey(uid: string): string {
  return `${uid}_sign`;
}

/** The key-value store key of a user's signature uploads that the backend has not accepted. */
export function pendingUploadsKey(uid: string): string {
  return `${uid}_sign_pending`;
}

/**
 * The user's last saved signature (a PNG data URL) in the key-value store, and the user's
 * uploads still waiting for the backend's acceptance. The signature dialog writes the signature
 * and the trip details page reads it for the upload: all go through this one instance, which
 * opens the store once.
 */
@Injectable({ providedIn: 'root' })
export class SignatureStore {
  private opened?: Promise<Storage>;

  constructor(private readonly injector: Injector) {}

  /** The saved signature, or null when there is none or the store cannot be read. */
  async read(uid: string): Promise<string | null> {
    try {
      const value: unknown = await (await this.open()).get(signatureKey(uid));
      return typeof value === 'string' ? value : null;
    } catch (err) {
      console.log('Signature could not be read from the store', err);
      return null;
    }
  }

  /** Replaces the saved signature; a failed write is logged. */
  async write(uid: string, dataUrl: string): Promise<void> {
    try {
      await (await this.open()).set(signatureKey(uid), dataUrl);
    } catch (err) {
      console.log('Signature could not be written to the store', err);
    }
  }

  /** The uploads kept for the user; none when there are none or the store cannot be read. */
  async readPending(uid: string): Promise<SignatureUploadBody[]> {
    try {
      const value: unknown = await (await this.open()).get(pendingUploadsKey(uid));
      return Array.isArray(value) ? value.filter(isUpload) : [];
    } catch (err) {
      console.log('Pending signature uploads could not be read from the store', err);
      return [];
    }
  }

  /** Replaces the uploads kept for the user (none: the entry goes); a failed write is logged. */
  async writePending(uid: string, uploads: SignatureUploadBody[]): Promise<void> {
    try {
      const store = await this.open();
      await (uploads.length
        ? store.set(pendingUploadsKey(uid), uploads)
        : store.remove(pendingUploadsKey(uid)));
    } catch (err) {
      console.log('Pending signature uploads could not be written to the store', err);
    }
  }

  private open(): Promise<Storage> {
    // The store is looked up and opened at the first use, so that the pages start without it;
    // a store that failed to open is tried again at the next use.
    this.opened ??= Promise.resolve()
      .then(() => this.injector.get(Storage).create())
      .catch((err: unknown) => {
        this.opened = undefined;
        throw err;
      });
    return this.opened;
  }
}

/** A kept upload as it was written: a record whose signature is text. */
function isUpload(value: unknown): value is SignatureUploadBody {
  return isRecord(value) && typeof value['SIGNATURE_CONTENT'] === 'string';
}
