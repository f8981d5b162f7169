/*
 * Runs the shop service over real HTTP against a loopback server, from the client function through
 * transport and pending request to the continuation. A test puts the server's next answer in
 * shop.answer, calls an operation and compares the outcome, or looks in shop.received for what was
 * sent. Server and service are shared by the tests, so the answer has to be in place before the
 * call, as operations send at once. Tests about closed screens build their own service around a
 * signal they can abort.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeResult } from './envelope';
import { failureText } from './failure';
import type { FailureRecord } from './failure';
import { closedRoot, startLoopback } from '../../test-support/loopback';
import type { Answer, Loopback } from '../../test-support/loopback';
import { createShopService } from './operations';
import type { ShopService } from './operations';
import type { Pending, RequestScope } from './pending';

type Outcome = { success: unknown } | { failure: FailureRecord };

/** Waits for whichever continuation runs; the gate lets everything through at once. */
function outcome(pending: Pending<unknown>): Promise<Outcome> {
  // Both continuations resolve, and the result is tagged, so an unexpected failure shows up as a
  // readable mismatch instead of a rejected or hanging test.
  return new Promise((resolve) =>
    pending.then(
      (success) => resolve({ success }),
      (failure) => resolve({ failure }),
    ),
  );
}

/**
 * The signal is never aborted and the gate runs continuations at once, so whatever delay a test
 * sees comes from the client itself.
 */
const openScope = (): RequestScope => ({ signal: new AbortController().signal, deliver: (run) => run() });

let shop: Loopback;
let service: ShopService;
beforeAll(async () => {
  shop = await startLoopback();
  service = createShopService({ serviceRoot: shop.root, scope: openScope() });
});
afterAll(() => shop.close());
beforeEach(() => {
  // Checks on the whole list of received requests would otherwise also see those of earlier tests.
  // Only the list is emptied; shop.answer keeps its last value.
  shop.received.length = 0;
});

/**
 * These are functions and not ready-made requests, because calling the operation sends it; the
 * table below must set its answer first.
 */
const upload = (): Pending<unknown> => service.SemiCategory([new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
const catalogue = (): Pending<unknown> => service.SelectProduct();
const registration = (): Pending<unknown> => service.Getmobailno('9876543210', 'Asha', 'Surat');

describe('judging an answer', () => {
  it('decodes the envelope {"d":"[]"} to an empty list', async () => {
    shop.answer = { status: 200, type: 'application/json; charset=utf-8', body: '{"d":"[]"}' };
    const result = await outcome(service.SelectProduct());
    expect(result).toEqual({ success: { d: '[]' } });
    // Transport decodes the body once and leaves d as the text "[]"; decodeResult does the second
    // decoding. If the outcome were a failure, the left side would be false and the comparison
    // would fail.
    expect('success' in result && decodeResult(result.success)).toEqual({ ok: true, value: [] });
  });

  // The catalogue operations ask for decoding 'always', so JSON counts under any content type and
  // a body that is no JSON is a failure even with status 200. Registration and upload decode
  // 'when-labelled': 4821 stays the text "4821" as text/plain and becomes a number as
  // application/json. The label is matched without regard to case and includes +json types. A
  // status outside 2xx fails whatever the body holds, and the body is passed on undecoded.
  it.each<[string, () => Pending<unknown>, Answer, Outcome]>([
    ['catalogue, JSON under a text type', catalogue, { status: 200, type: 'text/plain', body: '{"d":"[]"}' }, { success: { d: '[]' } }],
    ['catalogue, not JSON', catalogue, { status: 200, type: 'text/html', body: '<p>hi</p>' },
      { failure: { readyState: 4, responseText: '<p>hi</p>', status: 200, statusText: 'OK' } }],
    ['catalogue, empty 2xx', catalogue, { status: 204 }, { failure: { readyState: 4, responseText: '', status: 204, statusText: 'No Content' } }],
    ['catalogue, 404 with a JSON body', catalogue, { status: 404, type: 'application/json', body: '{"d":"[]"}' },
      { failure: { readyState: 4, responseText: '{"d":"[]"}', status: 404, statusText: 'Not Found' } }],
    ['registration, as text', registration, { status: 200, type: 'text/plain', body: '4821' }, { success: '4821' }],
    ['registration, with no content type', registration, { status: 200, body: '{"d":"4821"}' }, { success: '{"d":"4821"}' }],
    ['registration, as JSON', registration, { status: 200, type: 'application/json', body: '4821' }, { success: 4821 }],
    ['registration, as problem+json', registration, { status: 200, type: 'Application/Problem+JSON;charset=utf-8', body: '{"d":"4821"}' },
      { success: { d: '4821' } }],
    ['registration, JSON type but no JSON', registration, { status: 200, type: 'application/json', body: 'oops' },
      { failure: { readyState: 4, responseText: 'oops', status: 200, statusText: 'OK' } }],
    ['registration, 403 as text', registration, { status: 403, type: 'text/plain', body: 'no' },
      { failure: { readyState: 4, responseText: 'no', status: 403, statusText: 'Forbidden' } }],
    ['upload, as text', upload, { status: 201, type: 'text/plain', body: 'saved' }, { success: 'saved' }],
    ['upload, as JSON', upload, { status: 200, type: 'application/json', body: '{"saved":1}' }, { success: { saved: 1 } }],
    ['upload, 413', upload, { status: 413, type: 'text/plain', body: 'too big' },
      { failure: { readyState: 4, responseText: 'too big', status: 413, statusText: 'Payload Too Large' } }],
  ])('%s', async (_case, call, answer, expected) => {
    shop.answer = answer;
    expect(await outcome(call())).toEqual(expected);
  });

  it('writes a server error as the failure text, members in their fixed order', async () => {
    shop.answer = { status: 500, type: 'text/html', body: 'Server "broke"\n' };
    const result = await outcome(service.SelectDetail('QDX1001'));
    // Compared as a string because toEqual ignores the order of members, and that order is part of
    // what is checked here.
    expect('failure' in result && failureText(result.failure)).toBe(
      '{"readyState":4,"responseText":"Server \\"broke\\"\\n","status":500,"statusText":"Internal Server Error"}',
    );
  });

  // With no answer there is no body to report, so the record lacks responseText. That and
  // readyState 0 set it apart from an answer with an error status, which has readyState 4.
  it('reports no connection as readyState 0, status 0, "error"', async () => {
    const offline = createShopService({ serviceRoot: await closedRoot(), scope: openScope() });
    const result = await outcome(offline.getClothrate());
    expect(result).toEqual({ failure: { readyState: 0, status: 0, statusText: 'error' } });
    expect('failure' in result && failureText(result.failure)).toBe('{"readyState":0,"status":0,"statusText":"error"}');
  });

  // No baseUrl is given, so the relative path reaches fetch as it is. Without a page fetch cannot
  // resolve it and rejects, which must come out as an ordinary failure and not as an exception
  // from the client function.
  it('reports Purchase as no answer where there is no page to resolve its path against', async () => {
    const pageless = createShopService({ serviceRoot: shop.root, scope: openScope() });
    expect(await outcome(pageless.Purchase('QDX1001', 'Asha'))).toEqual({ failure: { readyState: 0, status: 0, statusText: 'error' } });
    // The path must not fall back to serviceRoot: the shop would then have received a request.
    expect(shop.received).toEqual([]);
  });

  it('reports a connection dropped before the answer as no answer', async () => {
    // The socket is closed before a status line is written, so fetch rejects although the
    // connection had been made.
    shop.answer = (request) => request.socket.destroy();
    expect(await outcome(service.SelectProduct())).toEqual({ failure: { readyState: 0, status: 0, statusText: 'error' } });
  });
});

describe('a request of a closed screen', () => {
  it('is aborted on the wire and reports nothing', async () => {
    const controller = new AbortController();
    const scoped = createShopService({ serviceRoot: shop.root, scope: { signal: controller.signal, deliver: (run) => run() } });
    // The executor runs at once, so this handler is in place before the request is sent. It aborts
    // only after the request has arrived, and the close listener is registered first so that the
    // event cannot be missed. An unfinished response at that point means the client hung up, not
    // that the server had answered.
    const closedUnanswered = new Promise<boolean>((resolve) => {
      shop.answer = (_request, response) => {
        response.on('close', () => resolve(!response.writableFinished));
        controller.abort();
      };
    });
    const ran: string[] = [];
    scoped.SelectProduct().then(
      () => ran.push('success'),
      () => ran.push('failure'),
    );
    expect(await closedUnanswered).toBe(true);
    // A whole later round trip gives the abandoned request every chance to report.
    shop.answer = { status: 200, type: 'application/json', body: '{"d":"[]"}' };
    await outcome(service.SelectProduct());
    expect(ran).toEqual([]);
  });

  // The signal is aborted before the service even exists, which covers the check ahead of sending
  // rather than the cancelling of a request under way.
  it('sends nothing at all when the screen had closed already', async () => {
    const controller = new AbortController();
    controller.abort();
    const ran: string[] = [];
    createShopService({ serviceRoot: shop.root, scope: { signal: controller.signal, deliver: (run) => run() } })
      .SelectProduct()
      .then(
        () => ran.push('success'),
        () => ran.push('failure'),
      );
    // A request with a different path serves as the control: it shows that the server does record
    // what arrives, and its round trip gives the earlier call time to show up. Its own outcome
    // does not matter.
    await outcome(service.getColorDetail());
    expect(shop.received.map((r) => r.path)).toEqual(['/webservices/Select.asmx/SelectColor']);
    expect(ran).toEqual([]);
  });
});

describe('continuations', () => {
  it('never run inside the client function or then(), even with a gate that runs at once', async () => {
    // The order of entries is the proof. 'caller done' is pushed in the same synchronous run as
    // the call and then(), so a continuation run inside either would come before it.
    const ran: string[] = [];
    // The void operator discards the number push returns, since the promise carries no value.
    const done = new Promise<void>((resolve) =>
      service.SelectProduct().then(
        () => resolve(void ran.push('success')),
        () => resolve(void ran.push('failure')),
      ),
    );
    ran.push('caller done');
    await done;
    expect(ran).toEqual(['caller done', 'success']);
  });
});
