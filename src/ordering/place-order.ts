// `PlaceOrder`: the three-step order form (product type and reference pictures, quantities per
// size, shipping address) that sends one `placeorder` request for the design last opened.
// Fields keep their texts in the DOM; moving between steps only shows and hides them.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { failureText, type FailureRecord, type PlaceOrderFields, type PlaceOrderMember } from '../service';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import { requestText, type StoreKey } from '../store';
import { NOT_SENT, picturePicker } from './picture-picker';
import { clear, forgetAll, listeners, pick, pictureOf, STALLED, unsettled, type PictureKey, type Upload } from './pictures';
import { SIZES, totalOf, type SizeField } from './sizes';
import { stepButton } from './step-buttons';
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

/** The address fields of step 3: label, field, the key that prefills it, the member it is sent as (its id, unless named). */
const ADDRESS = [
  { label: 'Name', id: 'txtname', from: 'registerdName' },
  { label: 'Mobile:', id: 'txtmobile', from: 'username', as: 'mobailno' },
  { label: 'Shiping Address', id: 'txtadd', from: 'useraddress', lines: true },
  { label: 'City', id: 'txtdist', from: 'userdist' },
  { label: 'PinCode', id: 'txtpin', from: 'userpin' },
  { label: 'State', id: 'txtstate', from: 'userstate' },
  { label: 'Instructions', id: 'txtinstruction', lines: true },
] as const satisfies ReadonlyArray<{ label: string; id: string; from?: StoreKey; lines?: boolean; as?: PlaceOrderMember }>;

type AddressField = (typeof ADDRESS)[number]['id'];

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
  /** The pictures a confirmed order waits for: it names them, so it goes after them. */
  awaited?: Upload[];
}

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  const prefill = {} as Record<AddressField, string>;
  for (const field of ADDRESS) prefill[field.id] = 'from' in field ? (screen.store.read(field.from) ?? '') : '';
  const view: OrderView = {
    screen,
    content,
    loading,
    step: 1,
    waiting: false,
    asking: false,
    total: '',
    prefill,
  };
  // A picture's share sent is only drawn; how it ended is dealt with on the app's thread, after
  // any dialog, as an answer is.
  const listener = (upload: Upload) => (upload.state === 'going' ? draw(view) : screen.deliver(() => moved(view, upload)));
  listeners.add(listener);
  screen.onEnd(() => listeners.delete(listener));
  loading?.hide();
  draw(view);
  // Ends no open form dealt with: a failure is told now, beside its empty picker; a picture that
  // got there needs no word, and an order need not wait on it.
  for (const upload of unsettled()) {
    if (upload.state === 'failed') tell(view, upload);
    else if (upload.state === 'sent') upload.told = true;
  }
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
  const file = picker.files?.[0];
  // A cleared choice sends nothing and says nothing; the order names no picture for it.
  if (file === undefined) clear(screen.store, key);
  // Each picture goes up under a name of its own, so it cannot replace another one at the shop.
  else pick(screen.lastingService, screen.store, key, file, uploadName(file.name, file.type));
  draw(view);
}

/** A picture has reached the shop or failed: said once, and weighed by an order waiting on it. */
function moved(view: OrderView, upload: Upload): void {
  // Only the picker's own picture moves on (one it let go tells nothing).
  if (upload.state === 'failed') {
    // Emptied, so that choosing the same file again is a change, and goes up again.
    const [id] = PICKERS.find(([, key]) => key === upload.key)!;
    const picker = view.content.querySelector<HTMLInputElement>(`#${id}`);
    if (picker) picker.value = '';
  }
  draw(view);
  if (!upload.told) tell(view, upload);
  const { awaited } = view;
  if (awaited === undefined || awaited.some((one) => !one.told)) return;
  view.awaited = undefined;
  // A picture the order names never reached the shop: the order stays unsent, and the form comes
  // back as it was, its picker empty, for the customer to choose again or go on without it.
  if (awaited.some((one) => one.state === 'failed')) {
    view.waiting = false;
    view.loading?.hide();
    draw(view);
  } else send(view);
}

function tell(view: OrderView, upload: Upload): void {
  upload.told = true;
  void view.screen.alert(upload.failure === undefined ? TEXTS.uploaded : failureMessage(upload.failure));
}

/** The reason phrase alone, as the shop gave it; ours where it gave none, or nothing moved. */
function failureMessage(failure: FailureRecord): string {
  return failure === STALLED || failure.statusText === '' ? NOT_SENT : failure.statusText;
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
  // The order names its pictures: while one is on its way, or its end not yet dealt with (it came
  // while the question was open), the order waits for it.
  const awaited = unsettled();
  if (awaited.length > 0) view.awaited = awaited;
  else send(view);
}

function send(view: OrderView): void {
  const { screen } = view;
  screen.service.placeorder(order(view)).then(
    async () => {
      // This order's pictures are its own: the next order names only those chosen for it.
      forgetAll(screen.store);
      await screen.alert(TEXTS.thanks);
      screen.open('OrderPlaced');
    },
    // The form stays hidden: this opening of the screen does not send again.
    (failure) => void screen.alert(failureText(failure)),
  );
}

function order(view: OrderView): PlaceOrderFields {
  const store = view.screen.store;
  const picture = (key: PictureKey) => PICTURE_FOLDER + requestText(store.read(key));
  // Each member the order sends from a field, and the field it is typed in.
  const members = [...SIZES.map(({ field }) => [field, field] as const), ...ADDRESS.map((field) => ['as' in field ? field.as : field.id, field.id] as const)];
  const fields = Object.fromEntries(members.map(([member, id]) => [member, value(view, id)])) as Record<(typeof members)[number][0], string>;
  const tshirt = view.content.querySelector<HTMLInputElement>('#rdtshirt')?.checked === true;
  return {
    ...fields,
    productcode: requestText(store.read('locPcode')),
    type: tshirt ? 'T-Shirt' : 'Cloth',
    imagename: picture('UploadedImage'),
    imagename2: picture('UploadedImage2'),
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
    <div class="order-pickers">
      ${PICKERS.map(([id, key, run, n]) =>
        picturePicker(id, n, pictureOf(key), (field) => run(view, field), () => draw(view)),
      )}
    </div>
    <div class="order-buttons">${stepButton('Continue', () => next1(view))}</div>
  </section>`;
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
      ${stepButton('Back', () => backclick1(view))} ${stepButton('Continue', () => next2(view))}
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
      ${stepButton('Back', () => backclick2(view))} ${stepButton('Checkout', () => void myFunction(view))}
    </div>
  </section>`;
}
