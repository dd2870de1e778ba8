import { Injectable } from '@angular/core';

import type { SignatureUploadBody } from '../../models/trip';
import { ConstantsService } from '../../services/constants/constants.service';
import { HttpService } from '../../services/http/http.service';
import { tokenHeader } from '../../shared/signed-in-user';
import { SignatureStore } from './signature-store.service';

/**
 * Signature uploads that reach the backend in the end. An upload with an image is kept in the
 * key-value store (one per user and trip, the newest replacing an older one) from the moment it
 * goes out until the backend answers "SUCCESS"; `resend` sends what is still kept. One trip's
 * upload is never on its way twice at once.
 */
@Injectable({ providedIn: 'root' })
export class SignatureUploads {
  /** The sends on their way, by user and trip. */
  private readonly onTheirWay = new Map<string, Promise<void>>();
  /** Changes to the kept uploads, and the reads that decide a resend, run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly http: HttpService,
    private readonly constants: ConstantsService,
    private readonly store: SignatureStore,
  ) {}

  /** Sends a new upload at once and keeps it until the backend has accepted it. */
  upload(uid: string, body: SignatureUploadBody, token: string | null): Promise<void> {
    if (body.SIGNATURE_CONTENT !== null) {
      void this.inTurn(async () => {
        const kept = await this.store.readPending(uid);
        await this.store.writePending(uid, [
          ...kept.filter((k) => k.TRN_FLEXI_ID !== body.TRN_FLEXI_ID),
          body,
        ]);
      });
    }
    return this.send(uid, body, token);
  }

  /** Sends again, one after another, each kept upload of the user that is not on its way. */
  async resend(uid: string, token: string | null): Promise<void> {
    const kept = await this.inTurn(() => this.store.readPending(uid));
    for (const { TRN_FLEXI_ID } of kept) {
      // Whether it is still kept and not on its way is read in turn with the other changes,
      // and the send is registered in the same step, so that no second start can send it too.
      const started = await this.inTurn(async () => {
        if (this.onTheirWay.has(sendId(uid, TRN_FLEXI_ID))) return null;
        const body = (await this.store.readPending(uid)).find(
          (k) => k.TRN_FLEXI_ID === TRN_FLEXI_ID,
        );
        return body ? { sent: this.send(uid, body, token) } : null;
      });
      await started?.sent;
    }
  }

  /** Posts the upload after any earlier one of its trip; an accepted upload is no longer kept. */
  private send(uid: string, body: SignatureUploadBody, token: string | null): Promise<void> {
    const id = sendId(uid, body.TRN_FLEXI_ID);
    const sent: Promise<void> = this.deliver(this.onTheirWay.get(id), uid, body, token).finally(
      () => {
        if (this.onTheirWay.get(id) === sent) this.onTheirWay.delete(id);
      },
    );
    this.onTheirWay.set(id, sent);
    return sent;
  }

  private async deliver(
    earlier: Promise<void> | undefined,
    uid: string,
    body: SignatureUploadBody,
    token: string | null,
  ): Promise<void> {
    if (earlier) await earlier;
    if (await this.post(body, token)) {
      await this.inTurn(() => this.forget(uid, body));
    }
  }

  /** Whether the backend accepted the upload; every outcome is logged. */
  private post(body: SignatureUploadBody, token: string | null): Promise<boolean> {
    return new Promise((done) =>
      this.http.addSign(this.constants.addSign, body, tokenHeader(token)).subscribe({
        next: (res) => {
          console.log('Signature upload answered:', res.status);
          done(res.status === 'SUCCESS');
        },
        error: (err: unknown) => {
          console.log('Signature upload failed:', err);
          done(false);
        },
      }),
    );
  }

  /** Drops the kept upload of the body's trip, unless a newer one has taken its place. */
  private async forget(uid: string, body: SignatureUploadBody): Promise<void> {
    const kept = await this.store.readPending(uid);
    const left = kept.filter(
      (k) => k.TRN_FLEXI_ID !== body.TRN_FLEXI_ID || k.SIGNATURE_CONTENT !== body.SIGNATURE_CONTENT,
    );
    if (left.length !== kept.length) {
      await this.store.writePending(uid, left);
    }
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function sendId(uid: string, trip: unknown): string {
  return `${uid} ${JSON.stringify(trip)}`;
}
