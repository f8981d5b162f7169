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
  /** Told the share of the body sent so far (0 to 1) while it goes up. */
  progress?: (share: number) => void;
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
  // The outcome is always settled from a later task, so nothing can run inside the client function.
  void exchange(transport, request).then(settle, () => settle({ ok: false, failure: { ...NO_ANSWER } }));
  return pending;
}

async function exchange(transport: Transport, request: ServiceRequest): Promise<Outcome<unknown>> {
  const { signal } = transport.scope;
  if (request.progress) return carry(signal, request, request.progress);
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
function carry(signal: AbortSignal, request: ServiceRequest, progress: (share: number) => void): Promise<Outcome<unknown>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.upload.onprogress = (event) => event.lengthComputable && progress(event.loaded / event.total);
    xhr.onload = () =>
      resolve(judge(xhr.status, xhr.statusText, xhr.getResponseHeader('Content-Type'), xhr.responseText, request.decode));
    xhr.onerror = xhr.onabort = xhr.ontimeout = () => resolve({ ok: false, failure: { ...NO_ANSWER } });
    signal.addEventListener('abort', () => xhr.abort());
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
