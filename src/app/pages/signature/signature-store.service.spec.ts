/*
 * Exercises `SignatureStore` against a `FakeStorage` provided in place of Ionic's `Storage`. The
 * tests seed or inspect `values` directly to see the exact keys and contents, and use the `create`
 * mock to count openings or make one fail. Each test gets a new store and service, so neither
 * stored values nor an already opened store carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { FakeStorage } from '../../../testing/fake-storage';
import type { SignatureUploadBody } from '../../models/trip';
import { SignatureStore } from './signature-store.service';

describe('SignatureStore', () => {
  let storage: FakeStorage;
  let signatures: SignatureStore;

  beforeEach(() => {
    storage = new FakeStorage();
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
    signatures = TestBed.inject(SignatureStore);
  });

  it('keeps one signature per user under "<uid>_sign", opening the store once', async () => {
    await signatures.write('asha.rao', 'data:image/png;base64,A');
    await signatures.write('asha.rao', 'data:image/png;base64,B');
    expect([...storage.values]).toEqual([['asha.rao_sign', 'data:image/png;base64,B']]);
    expect(await signatures.read('asha.rao')).toBe('data:image/png;base64,B');
    expect(await signatures.read('ravi.kumar')).toBeNull();
    // Two writes and two reads shared the one promise that `open` keeps, hence a single `create`.
    expect(storage.create).toHaveBeenCalledTimes(1);
  });

  it('reads a value that is not text as none', async () => {
    storage.values.set('asha.rao_sign', { not: 'text' });
    expect(await signatures.read('asha.rao')).toBeNull();
  });

  it('answers null while the store cannot be opened, and opens it at a later use', async () => {
    // Only the first `create` rejects. The read turns that into null and `open` forgets the failed
    // promise, so the write below calls `create` again and succeeds.
    storage.create.mockRejectedValueOnce(new Error('no database'));
    expect(await signatures.read('asha.rao')).toBeNull();
    await signatures.write('asha.rao', 'data:image/png;base64,A');
    expect(await signatures.read('asha.rao')).toBe('data:image/png;base64,A');
  });

  describe('pending uploads', () => {
    // The cast allows a partial body: `readPending` checks nothing beyond a record with a text
    // `SIGNATURE_CONTENT`.
    const upload = (trip: number, image = 'data:image/png;base64,A') =>
      ({ TRN_FLEXI_ID: trip, SIGNATURE_CONTENT: image }) as SignatureUploadBody;

    it('keeps them per user under "<uid>_sign_pending"; none left removes the entry', async () => {
      await signatures.writePending('asha.rao', [upload(1), upload(2)]);
      expect(await signatures.readPending('asha.rao')).toEqual([upload(1), upload(2)]);
      expect(await signatures.readPending('ravi.kumar')).toEqual([]);
      await signatures.writePending('asha.rao', []);
      // Checks the keys because `readPending` would answer [] for a stored empty list too.
      expect([...storage.values.keys()]).toEqual([]);
    });

    // A lone record is no array and gives []. In the mixed list, the record for trip 2 has no
    // image text, and null and 'x' are no records, so only trip 1 remains.
    it.each([
      ['no list', { TRN_FLEXI_ID: 1 }, []],
      ['elements without an image', [upload(1), { TRN_FLEXI_ID: 2 }, null, 'x'], [upload(1)]],
    ])('reads a stored value with %s as what it holds of uploads', async (_c, value, read) => {
      storage.values.set('asha.rao_sign_pending', value);
      expect(await signatures.readPending('asha.rao')).toEqual(read);
    });

    it('reads none while the store cannot be opened', async () => {
      storage.create.mockRejectedValueOnce(new Error('no database'));
      expect(await signatures.readPending('asha.rao')).toEqual([]);
    });
  });
});
