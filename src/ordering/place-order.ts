// `PlaceOrder`: the three-step order form (product type and reference pictures, quantities per
// size, shipping address) that sends one `placeorder` request for the design last opened.
// Fields keep their texts in the DOM; moving between steps only shows and hides them.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { failureText, type PlaceOrderFields } from '../service';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import { NEVER_WRITTEN, requestText, type StoreKey } from '../store';
import backUrl from '../assets/images/back.png';
import checkoutUrl from '../assets/images/checkout.png';
import continueUrl from '../assets/images/continue.png';
import { SIZES, totalOf, type SizeField } from './sizes';
import { uploadName } from './upload-name';
import './ordering.css';

export const TEXTS = {
  quantityFirst: 'Please Select Quantity First',
  uploaded: 'Image Uploaded Sucessfully..',
  confirm: 'Press ok to confirm your order !',
  cancelled: 'Your order is cancelled',
  wait: 'Please wait while your request is being processed..',
  thanks: 'Thank You For Placing Order With Kestrova. Our Staff Will Contact You Shortly For Payment Details..',
} as const;

/** Where the order names an uploaded picture; the service keeps uploads in that folder. */
const PICTURE_FOLDER = '~/UserImages/';

type Step = 1 | 2 | 3;

/** The address fields of step 3: label, field, the key that prefills it, the member it is sent as. */
const ADDRESS = [
  { label: 'Name', id: 'txtname', from: 'registerdName' },
  { label: 'Mobile:', id: 'txtmobile', from: 'username' },
  { label: 'Shiping Address', id: 'txtadd', from: 'useraddress', lines: true },
  { label: 'City', id: 'txtdist', from: 'userdist' },
  { label: 'PinCode', id: 'txtpin', from: 'userpin' },
  { label: 'State', id: 'txtstate', from: 'userstate' },
  { label: 'Instructions', id: 'txtinstruction', lines: true },
] as const satisfies ReadonlyArray<{ label: string; id: string; from?: StoreKey; lines?: boolean }>;

type AddressField = (typeof ADDRESS)[number]['id'];

type PictureKey = 'UploadedImage' | 'UploadedImage2';

/** One upload of this opening: the name it carries (none for a cleared picker) and how far it got. */
interface Upload {
  readonly name: string | undefined;
  /** The share of the picture sent so far, 0 to 1. */
  share: number;
  ended: boolean;
  failed: boolean;
}

/** What one picker shows: the picture chosen, and its newest upload. */
interface Picked {
  /** An object address of the chosen file, for its thumbnail; revoked when replaced or at the end. */
  thumbnail?: string;
  upload?: Upload;
}

/** What one opening of the form holds: the screen's parts and the state it draws from. */
export interface OrderView {
  readonly screen: Screen;
  readonly content: HTMLElement;
  readonly loading: LoadingIndicator | undefined;
  step: Step;
  /** The whole form is hidden once the order is under way: one opening sends one order. */
  waiting: boolean;
  asking: boolean;
  /** Empty at each opening, whatever `totalqty` holds from an earlier one. */
  total: string;
  readonly prefill: Readonly<Record<AddressField, string>>;
  readonly picked: Record<PictureKey, Picked>;
  /** Every upload of this opening, running or ended. */
  readonly uploads: Upload[];
  /** The uploads a confirmed order waits for: it names their pictures, so it goes after them. */
  awaited: Upload[] | undefined;
}

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  const prefill = {} as Record<AddressField, string>;
  for (const field of ADDRESS) prefill[field.id] = 'from' in field ? (screen.store.read(field.from) ?? '') : '';
  const picked = { UploadedImage: {}, UploadedImage2: {} };
  const view: OrderView = { screen, content, loading, step: 1, waiting: false, asking: false, total: '', prefill, picked, uploads: [], awaited: undefined };
  screen.onEnd(() => Object.values(picked).forEach((shown) => show(shown)));
  loading?.hide();
  draw(view);
}

function go(view: OrderView, step: Step): void {
  view.step = step;
  draw(view);
  // The button pressed sat at the foot of the step before; the next step is read from its top,
  // which is the page's top. Scrolling to the very top needs no layout of the new step inside
  // the tap; the browser lays it out once, for the frame that shows it.
  window.scrollTo(0, 0);
}

export const next1 = (view: OrderView) => go(view, 2);
export const backclick1 = (view: OrderView) => go(view, 1);
export const backclick2 = (view: OrderView) => go(view, 2);

export function next2(view: OrderView): void {
  // Only whether the total was ever worked out counts; a total of "0" passes.
  if (view.total === '') void view.screen.alert(TEXTS.quantityFirst);
  else go(view, 3);
}

export function calculateTotal(view: OrderView): void {
  const sum = totalOf(SIZES.map(({ field }) => value(view, field)));
  view.screen.store.write('totalqty', String(sum));
  view.total = view.screen.store.read('totalqty') ?? '';
  draw(view);
}

function upload(view: OrderView, picker: HTMLInputElement, key: PictureKey): void {
  const { screen } = view;
  const chosen = Array.from(picker.files ?? []);
  // Each picture goes up under a name of its own, so it cannot replace another one at the shop.
  const files = chosen.map((file) => renamed(file, uploadName(file.name, file.type)));
  // Stored before the request, so the order names the picture whatever the upload's outcome.
  for (const file of files) screen.store.write(key, file.name);
  const sent: Upload = { name: files[0]?.name, share: 0, ended: false, failed: false };
  const picked = view.picked[key];
  show(picked, chosen[0]);
  picked.upload = sent;
  view.uploads.push(sent);
  draw(view);
  // Not cut off when the screen ends: the order names the picture, so it must reach the shop
  // even when the customer leaves the form first. Only its alert goes with the screen.
  screen.lastingService
    .SemiCategory(files, (share) => {
      sent.share = share;
      if (screen.alive) draw(view);
    })
    .then(
      () => ended(view, sent, TEXTS.uploaded),
      (failure) => ended(view, sent, failure.statusText, true),
    );
}

/** The picker's thumbnail shows `file` (none when the choice was cleared); the old one is let go. */
function show(picked: Picked, file?: File): void {
  if (picked.thumbnail !== undefined) URL.revokeObjectURL(picked.thumbnail);
  picked.thumbnail = file && URL.createObjectURL(file);
}

function ended(view: OrderView, sent: Upload, message: string, failed = false): void {
  const { screen, awaited } = view;
  sent.ended = true;
  sent.failed = failed;
  draw(view);
  void screen.alert(message);
  if (!awaited?.every((upload) => upload.ended)) return;
  view.awaited = undefined;
  // A picture the order names that never reached the shop: the order stays unsent, and the form
  // comes back as it was, for the customer to pick again.
  const stored = [screen.store.read('UploadedImage'), screen.store.read('UploadedImage2')];
  if (awaited.some((upload) => upload.failed && upload.name !== undefined && stored.includes(upload.name))) {
    view.waiting = false;
    view.loading?.hide();
    draw(view);
  } else send(view);
}

/** The same picture under another name: its bytes, media type and date stay as picked. */
function renamed(file: File, name: string): File {
  return new File([file], name, { type: file.type, lastModified: file.lastModified });
}

export const uploadimage = (view: OrderView, picker: HTMLInputElement) => upload(view, picker, 'UploadedImage');
export const uploadimage2 = (view: OrderView, picker: HTMLInputElement) => upload(view, picker, 'UploadedImage2');

export async function myFunction(view: OrderView): Promise<void> {
  if (view.asking || view.waiting) return;
  view.asking = true;
  const ok = await view.screen.confirm(TEXTS.confirm);
  view.asking = false;
  if (!ok) {
    void view.screen.alert(TEXTS.cancelled);
    return;
  }
  getProductDetail(view);
  // Asked for at once: the order's own answer waits behind this alert.
  void view.screen.alert(TEXTS.wait);
}

export function getProductDetail(view: OrderView): void {
  if (view.waiting) return;
  view.waiting = true;
  view.loading?.show();
  draw(view);
  const running = view.uploads.filter((upload) => !upload.ended);
  // The order names its pictures: while one is still on its way, the order waits for it.
  if (running.length > 0) view.awaited = running;
  else send(view);
}

function send(view: OrderView): void {
  const { screen } = view;
  screen.service.placeorder(order(view)).then(
    async () => {
      // This order's pictures are its own: the next order names only those chosen for it.
      screen.store.write('UploadedImage', NEVER_WRITTEN);
      screen.store.write('UploadedImage2', NEVER_WRITTEN);
      await screen.alert(TEXTS.thanks);
      screen.open('OrderPlaced');
    },
    // The form stays hidden: this opening of the screen does not send again.
    (failure) => void screen.alert(failureText(failure)),
  );
}

function order(view: OrderView): PlaceOrderFields {
  const store = view.screen.store;
  const text = (id: SizeField | AddressField) => value(view, id);
  const picture = (key: PictureKey) => PICTURE_FOLDER + requestText(store.read(key));
  const sizes = Object.fromEntries(SIZES.map(({ field }) => [field, text(field)])) as Record<SizeField, string>;
  const tshirt = view.content.querySelector<HTMLInputElement>('#rdtshirt')?.checked === true;
  return {
    ...sizes,
    mobailno: text('txtmobile'),
    productcode: requestText(store.read('locPcode')),
    txtname: text('txtname'),
    txtdist: text('txtdist'),
    txtpin: text('txtpin'),
    txtadd: text('txtadd'),
    type: tshirt ? 'T-Shirt' : 'Cloth',
    imagename: picture('UploadedImage'),
    imagename2: picture('UploadedImage2'),
    txtinstruction: text('txtinstruction'),
    txtstate: text('txtstate'),
  };
}

/** A field's text as typed: untrimmed and unparsed. */
function value(view: OrderView, id: SizeField | AddressField): string {
  return view.content.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)?.value ?? '';
}

/** The two reference-picture pickers, the key each stores its name under, and what each runs. */
const PICKERS = [
  ['fupload', 'UploadedImage', uploadimage, 1],
  ['fupload2', 'UploadedImage2', uploadimage2, 2],
] as const;

function draw(view: OrderView): void {
  render(template(view), view.content);
}

function pictureButton(label: 'Continue' | 'Back' | 'Checkout', run: () => void) {
  const picture = { Continue: continueUrl, Back: backUrl, Checkout: checkoutUrl }[label];
  return html`<button type="button" class="picture-button" @click=${run}>
    <img src=${picture} alt=${label} width="160" height="48" />
  </button>`;
}

function template(view: OrderView): TemplateResult {
  return html`<div class="order-form">${typeStep(view)} ${sizeStep(view)} ${addressStep(view)}</div>`;
}

/** A step shows while it is the current one, until the order is under way. */
function shown(view: OrderView, step: Step): boolean {
  return !view.waiting && view.step === step;
}

/** Step 1: the product type and the two reference pictures. */
function typeStep(view: OrderView): TemplateResult {
  return html`<section class="order-step" data-step="1" ?hidden=${!shown(view, 1)}>
    <h2 class="order-heading">Select Product Type.</h2>
    <div class="order-types" role="radiogroup" aria-label="Select Product Type.">
      <label for="rdcloth">Cloths</label>
      <input type="radio" id="rdcloth" name="order-type" value="Cloth" checked />
      <label for="rdtshirt">Tshirt</label>
      <input type="radio" id="rdtshirt" name="order-type" value="T-Shirt" />
    </div>
    <h2 class="order-heading" id="order-pictures">Send Image For Referance.</h2>
    <p class="order-optional" id="order-optional">(Optional)</p>
    <div class="order-pickers">${PICKERS.map(([id, key, pick, n]) => picker(view, id, view.picked[key], pick, n))}</div>
    <div class="order-buttons">${pictureButton('Continue', () => next1(view))}</div>
  </section>`;
}

/** A picker with its thumbnail and, while its picture goes up, the share sent. */
function picker(view: OrderView, id: string, picked: Picked, pick: (view: OrderView, picker: HTMLInputElement) => void, n: number) {
  const { thumbnail, upload } = picked;
  return html`<div class="order-picker">
    <input
      type="file"
      id=${id}
      accept="image/*"
      aria-labelledby="order-pictures order-optional"
      @change=${(event: Event) => pick(view, event.currentTarget as HTMLInputElement)}
    />
    <span class="order-thumbnail"
      >${thumbnail === undefined
        ? nothing
        : html`<img
            src=${thumbnail}
            alt=${`Chosen picture ${n}`}
            @error=${() => {
              // Not a picture the phone can draw: an empty box says more than a broken one.
              show(picked);
              draw(view);
            }}
          />`}</span
    >
    <progress
      class="order-progress"
      max="1"
      .value=${upload?.share ?? 0}
      aria-label=${`Sending picture ${n}`}
      ?hidden=${upload === undefined || upload.ended}
    ></progress>
  </div>`;
}

/** Step 2: a quantity per size, and their total. */
function sizeStep(view: OrderView): TemplateResult {
  return html`<section class="order-step" data-step="2" ?hidden=${!shown(view, 2)}>
    <h2 class="order-heading">Enter Size &amp; Quantity.</h2>
    <table class="size-table">
      <thead>
        <tr>
          <th scope="col">T-shirt Size</th>
          <th scope="col">Cloth Size</th>
          <td></td>
          <th scope="col" id="size-quantity">Quantity</th>
        </tr>
      </thead>
      <tbody>
        ${SIZES.map(
          ({ size, cloth, field }) =>
            html`<tr>
              <th scope="row" id=${`size-${size}`}>${size}</th>
              <td>${cloth}</td>
              <td aria-hidden="true">X</td>
              <td>
                <input
                  type="number"
                  step="any"
                  inputmode="decimal"
                  id=${field}
                  aria-labelledby=${`size-quantity size-${size}`}
                  @keyup=${() => calculateTotal(view)}
                />
              </td>
            </tr>`,
        )}
      </tbody>
      <tfoot>
        <tr>
          <td colspan="2"></td>
          <th scope="row">Total:</th>
          <td class="size-total">= <span id="lblqty">${view.total}</span></td>
        </tr>
      </tfoot>
    </table>
    <div class="order-buttons order-buttons--apart">
      ${pictureButton('Back', () => backclick1(view))} ${pictureButton('Continue', () => next2(view))}
    </div>
  </section>`;
}

/** Step 3: the shipping address, prefilled from the profile. */
function addressStep(view: OrderView): TemplateResult {
  return html`<section class="order-step" data-step="3" ?hidden=${!shown(view, 3)}>
    <h2 class="order-heading">Address For Shipping</h2>
    ${ADDRESS.map(
      (field) =>
        html`<div class="order-field">
          <label for=${field.id}>${field.label}</label>
          ${'lines' in field
            ? html`<textarea id=${field.id} rows="3" .value=${view.prefill[field.id]}></textarea>`
            : html`<input
                type=${field.id === 'txtmobile' ? 'tel' : 'text'}
                inputmode=${field.id === 'txtpin' ? 'numeric' : nothing}
                id=${field.id}
                value=${view.prefill[field.id]}
              />`}
        </div>`,
    )}
    <div class="order-buttons order-buttons--stacked">
      ${pictureButton('Back', () => backclick2(view))} ${pictureButton('Checkout', () => void myFunction(view))}
    </div>
  </section>`;
}
