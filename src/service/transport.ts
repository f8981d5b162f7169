// Sends one request to the shop service and judges its answer into success or a failure record.
import { NO_ANSWER } from './failure';
import type { FailureRecord } from './failure';
import { createPending } from './pending';
import type { Outcome, Pending, RequestScope } from './pending';

/** The service reads its parameter text only under this header, written exactly so. */
export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

export interface ServiceRequest {
  address: string;
  /** Parameter text, a multipart form, or nothing at all for an operation without parameters. */
  body?: string | FormData;
  /**
   * 'always': the answer must be JSON. 'when-labelled': decoded only when its Content-Type names
   * JSON, otherwise handed on as text (the registration answer and the upload are not always JSON).
   */
  decode: 'always' | 'when-labelled';
  /** A form the customer watches go up: sent by XMLHttpRequest, which tells of a body on its way. */
  watch?: Watch;
}

/** What the sender of a watched form learns of it, and how it may end it, beyond its pending request. */
export interface Watch {
  /** Told the share of the body sent so far (0 to 1) while it goes up. */
  progress?: (share: number) => void;
  /**
   * Told the outcome the moment it is known, straight from the network: not through the screen's
   * gate, and also once the screen that sent it has ended (its continuations then never run).
   */
  ended?: (outcome: Outcome<unknown>) => void;
  /** Abandons this request alone: nothing more is told of it, and neither continuation runs. */
  signal?: AbortSignal;
}

export interface Transport {
  scope: RequestScope;
  fetch: typeof fetch;
}

/** application/json, text/json, application/problem+json, with or without parameters. */
export function namesJson(contentType: string | null): boolean {
  if (contentType === null) return false;
  const essence = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9!#$&^_.+-]+\/(?:[a-z0-9!#$&^_.+-]*\+)?json$/.test(essence);
}

export function send(transport: Transport, request: ServiceRequest): Pending<unknown> {
  const { pending, settle } = createPending<unknown>(transport.scope);
  const told = (outcome: Outcome<unknown>) => {
    // Abandoned on its own signal: nothing more is told of it (one of a closed screen is never
    // delivered, by its pending request).
    if (request.watch?.signal?.aborted) return;
    request.watch?.ended?.(outcome);
    settle(outcome);
  };
  // The outcome is always settled from a later task, so nothing can run inside the client function.
  void exchange(transport, request).then(told, () => told({ ok: false, failure: { ...NO_ANSWER } }));
  return pending;
}

async function exchange(transport: Transport, request: ServiceRequest): Promise<Outcome<unknown>> {
  const { signal } = transport.scope;
  if (request.watch) return carry(signal, request, request.watch);
  const init: RequestInit = { method: 'POST', signal };
  // A multipart form gets no content type of ours: fetch writes it with the boundary it chose.
  if (!(request.body instanceof FormData)) init.headers = { 'Content-Type': JSON_CONTENT_TYPE };
  if (request.body !== undefined) init.body = request.body;
  let response: Response;
  let text: string;
  try {
    response = await transport.fetch(request.address, init);
    text = await response.text();
  } catch {
    // Aborted by the closing screen, or no (whole) answer at all: both end here. The abandoned
    // request is never delivered (the pending request checks the signal), so one record serves.
    return { ok: false, failure: { ...NO_ANSWER } };
  }
  return judge(response.status, response.statusText, response.headers.get('Content-Type'), text, request.decode);
}

/**
 * A form sent where the customer watches it go up: fetch tells nothing of a body on its way,
 * XMLHttpRequest does. The answer is judged as any other; the form gets no content type of ours.
 */
function carry(signal: AbortSignal, request: ServiceRequest, watch: Watch): Promise<Outcome<unknown>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.upload.onprogress = (event) => event.lengthComputable && watch.progress?.(event.loaded / event.total);
    xhr.onload = () =>
      resolve(judge(xhr.status, xhr.statusText, xhr.getResponseHeader('Content-Type'), xhr.responseText, request.decode));
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => resolve({ ok: false, failure: { ...NO_ANSWER } });
    const abort = () => xhr.abort();
    signal.addEventListener('abort', abort);
    watch.signal?.addEventListener('abort', abort);
    xhr.open('POST', request.address);
    xhr.send(request.body ?? null);
  });
}

function judge(status: number, statusText: string, contentType: string | null, text: string, decode: ServiceRequest['decode']): Outcome<unknown> {
  const failure: FailureRecord = { readyState: 4, responseText: text, status, statusText };
  if (status < 200 || status > 299) return { ok: false, failure };
  if (decode === 'when-labelled' && !namesJson(contentType)) return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, failure };
  }
}
