/*
 * Exercises `SignatureUploads` together with the real `SignatureStore`, with only HTTP and the
 * key-value storage faked. A test starts an upload or a resend, lets pending promises run with
 * `settle`, answers the captured request by hand, and then compares what was sent with what is
 * still stored under the user's pending key. Holding back an answer is how the tests create
 * overlap between uploads and resends. The rule checked throughout is that an upload stays stored
 * until the backend accepts it, and that no image is sent twice while its first request is open.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { FAILS, FakeHttp, answer, type SentRequest } from '../../../testing/fake-http';
import { FakeStorage } from '../../../testing/fake-storage';
import { settle } from '../../../testing/settle';
import type { SignatureUploadBody } from '../../models/trip';
import { ConstantsService } from '../../services/constants/constants.service';
import { HttpService } from '../../services/http/http.service';
import { SignatureUploads } from './signature-uploads.service';

const UID = 'asha.rao';
const KEY = 'asha.rao_sign_pending';

/**
 * Builds a new but equal body at each call, so the expectations compare content and not object
 * identity.
 */
function upload(trip: number, image = 'data:image/png;base64,AAAA'): SignatureUploadBody {
  return {
    TRN_FLEXI_ID: trip,
    USER_NAME: 'asha.rao@drovana.example',
    LOGIN_ID: 'EMP1001',
    SIGNATURE_CONTENT: image,
    COMMENTS: '',
    COMPANY_ID: 1001,
    CREATED_BY: UID,
  };
}

const ACCEPTED = { status: 'SUCCESS', response: 'Signature saved' };
/**
 * A refusal arrives as an ordinary reply, so it is the status in the body that must keep the
 * upload stored, not an HTTP error.
 */
const REFUSED = { status: 'FAILED', response: 'Only a checked-out trip takes a signature' };

describe('SignatureUploads', () => {
  let http: FakeHttp;
  let storage: FakeStorage;
  let uploads: SignatureUploads;

  beforeEach(() => {
    http = new FakeHttp();
    storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http.asService() },
        { provide: Storage, useValue: storage },
      ],
    });
    uploads = TestBed.inject(SignatureUploads);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A missing entry also reads as [], so tests that need the entry itself gone check
  // `storage.values.has(KEY)` instead.
  const kept = () => storage.values.get(KEY) ?? [];
  const uploadsSent = () => http.sent.filter((r) => r.op === 'addSign');

  /** Answers the upload and lets its outcome reach the store. */
  async function reply(req: SentRequest, body: unknown): Promise<void> {
    answer(req, body);
    await settle();
  }

  it('sends an upload at once, with the token, and keeps nothing once it is accepted', async () => {
    // Not awaited here: the promise is awaited only after the reply below. The request is expected
    // straight away, before any `settle`, so sending must not wait for the store.
    const sent = uploads.upload(UID, upload(5003), 'tok-1');
    expect(http.ops()).toEqual(['addSign']);
    const req = http.last('addSign');
    expect(req.url).toBe(TestBed.inject(ConstantsService).addSign);
    expect(req.body).toEqual(upload(5003));
    expect(req.headers).toEqual({ jwttoken: 'tok-1' });
    await settle();
    // The upload is already stored while its request is unanswered, so it would outlast a page
    // closed at this point.
    expect(kept()).toEqual([upload(5003)]);

    await reply(req, ACCEPTED);
    await sent;
    expect(storage.values.has(KEY)).toBe(false);
    // With the entry gone, a resend finds nothing, and the count of sent requests stays at 1.
    await uploads.resend(UID, 'tok-1');
    expect(uploadsSent()).toHaveLength(1);
  });

  it.each([
    ['a failed request', FAILS],
    ['a FAILED reply', REFUSED],
    ['a reply that is no envelope', 'Internal Server Error'],
  ])('keeps an upload answered with %s, and the next start sends it again', async (_c, body) => {
    void uploads.upload(UID, upload(5003), 'tok-1');
    await reply(http.last('addSign'), body);
    expect(kept()).toEqual([upload(5003)]);

    const resent = uploads.resend(UID, 'tok-2');
    // A resend has to read the store before it can send, so its request appears only after this.
    await settle();
    expect(uploadsSent()).toHaveLength(2);
    expect(http.last('addSign').body).toEqual(upload(5003));
    // The token comes from the resend call, as the stored body holds none.
    expect(http.last('addSign').headers).toEqual({ jwttoken: 'tok-2' });
    await reply(http.last('addSign'), ACCEPTED);
    await resent;
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('two starts in a row send each kept upload once', async () => {
    storage.values.set(KEY, [upload(5003), upload(5004)]);
    const first = uploads.resend(UID, 'tok');
    const second = uploads.resend(UID, 'tok');
    await settle();
    // The first start waits for 5003's answer; the second passes it by and sends 5004.
    expect(uploadsSent().map((r) => r.body!['TRN_FLEXI_ID'])).toEqual([5003, 5004]);

    await reply(uploadsSent()[0], ACCEPTED);
    await reply(uploadsSent()[1], ACCEPTED);
    await Promise.all([first, second]);
    expect(uploadsSent()).toHaveLength(2);
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('one start sends the kept uploads one after another', async () => {
    storage.values.set(KEY, [upload(5003), upload(5004)]);
    const resent = uploads.resend(UID, 'tok');
    await settle();
    expect(uploadsSent().map((r) => r.body!['TRN_FLEXI_ID'])).toEqual([5003]);
    // A refusal does not end the run: 5004 goes out next, while 5003 stays stored and is not tried
    // again in this run.
    await reply(http.last('addSign'), REFUSED);
    expect(uploadsSent().map((r) => r.body!['TRN_FLEXI_ID'])).toEqual([5003, 5004]);
    await reply(http.last('addSign'), ACCEPTED);
    await resent;
    expect(kept()).toEqual([upload(5003)]);
  });

  it('a start while the upload is still on its way does not send it again', async () => {
    void uploads.upload(UID, upload(5003), 'tok');
    // Starts with no `settle` in between, so the upload's own request is still open when the
    // resend looks for work.
    const resent = uploads.resend(UID, 'tok');
    await settle();
    expect(uploadsSent()).toHaveLength(1);
    await reply(http.last('addSign'), ACCEPTED);
    await resent;
    expect(uploadsSent()).toHaveLength(1);
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('a start after an accepted resend of another start sends nothing more', async () => {
    storage.values.set(KEY, [upload(5003)]);
    const first = uploads.resend(UID, 'tok');
    await settle();
    await reply(http.last('addSign'), ACCEPTED);
    await first;
    await uploads.resend(UID, 'tok');
    expect(uploadsSent()).toHaveLength(1);
  });

  it('a newer upload of the trip replaces the kept one, and goes after the one on its way', async () => {
    void uploads.upload(UID, upload(5003, 'data:image/png;base64,OLD'), 'tok');
    void uploads.upload(UID, upload(5003, 'data:image/png;base64,NEW'), 'tok');
    await settle();
    // The store already holds the newer image although only the older one has been sent: storing
    // does not wait for the trip's open request, sending does.
    expect(kept()).toEqual([upload(5003, 'data:image/png;base64,NEW')]);
    expect(uploadsSent()).toHaveLength(1);

    // The older one's acceptance does not drop the newer image.
    await reply(http.last('addSign'), ACCEPTED);
    // Removal has to depend on the image as well as the trip. Matching on 5003 alone would drop
    // the new image when the old one is accepted.
    expect(kept()).toEqual([upload(5003, 'data:image/png;base64,NEW')]);
    expect(uploadsSent().map((r) => r.body!['SIGNATURE_CONTENT'])).toEqual([
      'data:image/png;base64,OLD',
      'data:image/png;base64,NEW',
    ]);
    await reply(http.last('addSign'), ACCEPTED);
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('keeps uploads per user and per trip', async () => {
    void uploads.upload(UID, upload(5003), 'tok');
    void uploads.upload(UID, upload(5004), 'tok');
    await settle();
    // Uploads of different trips do not wait for each other, unlike the kept uploads within one
    // resend.
    expect(uploadsSent()).toHaveLength(2);
    // Answered in reverse order, 5004 accepted and 5003 failed, to show that each outcome touches
    // only its own trip's entry.
    await reply(uploadsSent()[1], ACCEPTED);
    await reply(uploadsSent()[0], FAILS);
    expect(kept()).toEqual([upload(5003)]);

    // Another user's resend reads that user's own key, so the kept 5003 is not sent.
    await uploads.resend('ravi.kumar', 'tok');
    expect(uploadsSent()).toHaveLength(2);
  });

  it('an upload without an image is sent but not kept', async () => {
    // The cast passes a null image past the type. `readPending` drops records without image text,
    // so such an upload could not be resent from the store.
    void uploads.upload(UID, upload(5003, null as unknown as string), 'tok');
    await reply(http.last('addSign'), FAILS);
    expect(storage.values.has(KEY)).toBe(false);
  });
});
