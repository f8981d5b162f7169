// `PlaceOrder`: the three-step order form (product type and reference pictures, quantities per
// size, shipping address) that sends one `placeorder` request for the design last opened.
// Fields keep their texts in the DOM; moving between steps only shows and hides them.

import { html, render } from 'lit-html';
import { failureText, type PlaceOrderFields } from '../service';
import { frame, type LoadingIndicator } from '../shell/elements/frame';
import type { Screen } from '../shell/screen';
import type { StoreKey } from '../store';
import backUrl from '../assets/images/back.png';
import checkoutUrl from '../assets/images/checkout.png';
import continueUrl from '../assets/images/continue.png';
import { SIZES, totalOf, type SizeField } from './sizes';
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

export function open(screen: Screen): void {
  const { content, loading } = frame(screen);
  new OrderForm(screen, content, loading).open();
}

class OrderForm {
  private step: Step = 1;
  /** The whole form is hidden once the order is under way: one opening sends one order. */
  private waiting = false;
  private asking = false;
  /** Empty at each opening, whatever `totalqty` holds from an earlier one. */
  private total = '';
  private readonly prefill: Record<AddressField, string>;

  constructor(
    private readonly screen: Screen,
    private readonly content: HTMLElement,
    private readonly loading: LoadingIndicator | undefined,
  ) {
    const prefill = {} as Record<AddressField, string>;
    for (const field of ADDRESS) prefill[field.id] = 'from' in field ? (screen.store.read(field.from) ?? '') : '';
    this.prefill = prefill;
  }

  open(): void {
    this.loading?.hide();
    this.draw();
  }

  private go(step: Step): void {
    this.step = step;
    this.draw();
  }

  next1 = () => this.go(2);
  backclick1 = () => this.go(1);
  backclick2 = () => this.go(2);

  next2 = () => {
    // Only whether the total was ever worked out counts; a total of "0" passes.
    if (this.total === '') void this.screen.alert(TEXTS.quantityFirst);
    else this.go(3);
  };

  calculateTotal = () => {
    const sum = totalOf(SIZES.map(({ field }) => this.value(field)));
    this.screen.store.write('totalqty', String(sum));
    this.total = this.screen.store.read('totalqty') ?? '';
    this.draw();
  };

  private upload(picker: HTMLInputElement, key: 'UploadedImage' | 'UploadedImage2'): void {
    const files = Array.from(picker.files ?? []);
    // Stored before the request, so the order names the picture whatever the upload's outcome.
    for (const file of files) this.screen.store.write(key, file.name);
    // Not cut off when the screen ends: the order names the picture, so it must reach the shop
    // even when checkout opens the thank-you screen first. Only its alert goes with the screen.
    this.screen.lastingService.SemiCategory(files).then(
      () => void this.screen.alert(TEXTS.uploaded),
      (failure) => void this.screen.alert(failure.statusText),
    );
  }

  uploadimage = (event: Event) => this.upload(event.currentTarget as HTMLInputElement, 'UploadedImage');
  uploadimage2 = (event: Event) => this.upload(event.currentTarget as HTMLInputElement, 'UploadedImage2');

  myFunction = async () => {
    if (this.asking || this.waiting) return;
    this.asking = true;
    const ok = await this.screen.confirm(TEXTS.confirm);
    this.asking = false;
    if (!ok) {
      void this.screen.alert(TEXTS.cancelled);
      return;
    }
    this.getProductDetail();
    // Asked for at once: the order's own answer waits behind this alert.
    void this.screen.alert(TEXTS.wait);
  };

  getProductDetail(): void {
    if (this.waiting) return;
    const order = this.order();
    this.waiting = true;
    this.loading?.show();
    this.draw();
    this.screen.service.placeorder(order).then(
      async () => {
        await this.screen.alert(TEXTS.thanks);
        this.screen.open('OrderPlaced');
      },
      // The form stays hidden: this opening of the screen does not send again.
      (failure) => void this.screen.alert(failureText(failure)),
    );
  }

  private order(): PlaceOrderFields {
    const store = this.screen.store;
    const picture = (key: 'UploadedImage' | 'UploadedImage2') => PICTURE_FOLDER + (store.read(key) ?? 'null');
    const sizes = Object.fromEntries(SIZES.map(({ field }) => [field, this.value(field)])) as Record<SizeField, string>;
    const tshirt = this.content.querySelector<HTMLInputElement>('#rdtshirt')?.checked === true;
    return {
      ...sizes,
      mobailno: this.value('txtmobile'),
      productcode: store.read('locPcode') ?? 'null',
      txtname: this.value('txtname'),
      txtdist: this.value('txtdist'),
      txtpin: this.value('txtpin'),
      txtadd: this.value('txtadd'),
      type: tshirt ? 'T-Shirt' : 'Cloth',
      imagename: picture('UploadedImage'),
      imagename2: picture('UploadedImage2'),
      txtinstruction: this.value('txtinstruction'),
      txtstate: this.value('txtstate'),
    };
  }

  /** A field's text as typed: untrimmed and unparsed. */
  private value(id: SizeField | AddressField): string {
    return this.content.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)?.value ?? '';
  }

  private draw(): void {
    render(this.template(), this.content);
  }

  private pictureButton(label: 'Continue' | 'Back' | 'Checkout', run: () => void) {
    const picture = { Continue: continueUrl, Back: backUrl, Checkout: checkoutUrl }[label];
    return html`<button type="button" class="picture-button" @click=${run}>
      <img src=${picture} alt=${label} width="160" height="48" />
    </button>`;
  }

  private template() {
    const shown = (step: Step) => !this.waiting && this.step === step;
    return html`<div class="order-form">
      <section class="order-step" data-step="1" ?hidden=${!shown(1)}>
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
          <input
            type="file"
            id="fupload"
            accept="image/*"
            aria-labelledby="order-pictures order-optional"
            @change=${this.uploadimage}
          />
          <input
            type="file"
            id="fupload2"
            accept="image/*"
            aria-labelledby="order-pictures order-optional"
            @change=${this.uploadimage2}
          />
        </div>
        <div class="order-buttons">${this.pictureButton('Continue', this.next1)}</div>
      </section>

      <section class="order-step" data-step="2" ?hidden=${!shown(2)}>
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
                      @keyup=${this.calculateTotal}
                    />
                  </td>
                </tr>`,
            )}
          </tbody>
          <tfoot>
            <tr>
              <td colspan="2"></td>
              <th scope="row">Total:</th>
              <td class="size-total">= <span id="lblqty">${this.total}</span></td>
            </tr>
          </tfoot>
        </table>
        <div class="order-buttons order-buttons--apart">
          ${this.pictureButton('Back', this.backclick1)} ${this.pictureButton('Continue', this.next2)}
        </div>
      </section>

      <section class="order-step" data-step="3" ?hidden=${!shown(3)}>
        <h2 class="order-heading">Address For Shipping</h2>
        ${ADDRESS.map(
          (field) =>
            html`<div class="order-field">
              <label for=${field.id}>${field.label}</label>
              ${'lines' in field
                ? html`<textarea id=${field.id} rows="3" .value=${this.prefill[field.id]}></textarea>`
                : html`<input
                    type=${field.id === 'txtmobile' ? 'tel' : 'text'}
                    id=${field.id}
                    value=${this.prefill[field.id]}
                  />`}
            </div>`,
        )}
        <div class="order-buttons order-buttons--stacked">
          ${this.pictureButton('Back', this.backclick2)} ${this.pictureButton('Checkout', () => void this.myFunction())}
        </div>
      </section>
    </div>`;
  }
}
