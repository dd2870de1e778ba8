import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { SignatureStore } from './signature-store.service';

describe('SignatureStore', () => {
  let values: Map<string, unknown>;
  let create: ReturnType<typeof vi.fn>;
  let signatures: SignatureStore;

  beforeEach(() => {
    values = new Map();
    const storage = {
      get: async (k: string) => values.get(k) ?? null,
      set: async (k: string, v: unknown) => void values.set(k, v),
    };
    create = vi.fn(async () => storage);
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: { create } }] });
    signatures = TestBed.inject(SignatureStore);
  });

  it('keeps one signature per user under "<uid>_sign", opening the store once', async () => {
    await signatures.write('asha.rao', 'data:image/png;base64,A');
    await signatures.write('asha.rao', 'data:image/png;base64,B');
    expect([...values]).toEqual([['asha.rao_sign', 'data:image/png;base64,B']]);
    expect(await signatures.read('asha.rao')).toBe('data:image/png;base64,B');
    expect(await signatures.read('ravi.kumar')).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reads a value that is not text as none', async () => {
    values.set('asha.rao_sign', { not: 'text' });
    expect(await signatures.read('asha.rao')).toBeNull();
  });

  it('answers null while the store cannot be opened, and opens it at a later use', async () => {
    create.mockRejectedValueOnce(new Error('no database'));
    expect(await signatures.read('asha.rao')).toBeNull();
    await signatures.write('asha.rao', 'data:image/png;base64,A');
    expect(await signatures.read('asha.rao')).toBe('data:image/png;base64,A');
  });
});
