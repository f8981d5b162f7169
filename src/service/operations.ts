// One client function per service operation, each with the service's own name, path and
// parameter names. Every function sends at once and returns a pending request.
import { parameterText } from './params';
import type { Pending, RequestScope } from './pending';
import { send } from './transport';
import type { ServiceRequest, Transport, Watch } from './transport';

const SELECT = '/webservices/Select.asmx/';
const LOGIN_REGISTER = '/webservices/loginRegister.asmx/';
const UPLOAD = '/webservices/SemiCategory.ashx';
/** Purchase alone is addressed relative to the page that sends it, not under serviceRoot. */
const PURCHASE = 'loginRegister.asmx/Purchase';

/** The members of an order, in the order the service reads them (size 22 really stands 24th). */
export const PLACEORDER_MEMBERS = [
  'mobailno',
  'productcode',
  'txt24',
  'txt26',
  'txt28',
  'txt30',
  'txt32',
  'txt34',
  'txt36',
  'txt38',
  'txt40',
  'txt42',
  'txt44',
  'txt46',
  'txt48',
  'txt50',
  'txtname',
  'txtdist',
  'txtpin',
  'txtadd',
  'type',
  'imagename',
  'imagename2',
  'txt22',
  'txtinstruction',
  'txtstate',
] as const;

export type PlaceOrderMember = (typeof PLACEORDER_MEMBERS)[number];
export type PlaceOrderFields = { readonly [member in PlaceOrderMember]: string };

export interface ShopServiceOptions {
  /** Scheme and host of the service, no trailing slash. */
  serviceRoot: string;
  /** The owning screen's lifetime and gate. */
  scope: RequestScope;
  fetch?: typeof fetch;
  /** What Purchase's relative path is resolved against; the current page by default. */
  baseUrl?: string;
}

export interface ShopService {
  SelectProduct(): Pending<unknown>;
  Getsizonable(): Pending<unknown>;
  Getletest(): Pending<unknown>;
  shairlink(mobailno: string, msg: string): Pending<unknown>;
  SelectDetail(getDetailPcode: string): Pending<unknown>;
  getCategoryDetail(): Pending<unknown>;
  getColorDetail(): Pending<unknown>;
  getColorProductByID(): Pending<unknown>;
  CallProductDetail(productCode: string, categoryName: string, colorName: string): Pending<unknown>;
  getClothrate(): Pending<unknown>;
  placeorder(order: PlaceOrderFields): Pending<unknown>;
  Getmobailno(mobailno: string, name: string, city: string): Pending<unknown>;
  Purchase(ProductCode: string, reusername: string): Pending<unknown>;
  /**
   * The reference-picture upload: one part per file, named by the file's own name. With a
   * watch, it goes by XMLHttpRequest: told its progress and outcome, and abandoned on its own
   * signal.
   */
  SemiCategory(files: ReadonlyArray<File>, watch?: Watch): Pending<unknown>;
}

type Members = ReadonlyArray<readonly [string, string]>;

export function createShopService(options: ShopServiceOptions): ShopService {
  const { serviceRoot, scope } = options;
  // Looked up at each call and called on globalThis: browsers refuse a detached window.fetch.
  const transport: Transport = { scope, fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)) };
  const post = (address: string, body: ServiceRequest['body'], decode: ServiceRequest['decode'], watch?: Watch): Pending<unknown> =>
    send(transport, { address, body, decode, watch });
  const select = (operation: string, members?: Members): Pending<unknown> =>
    post(serviceRoot + SELECT + operation, members && parameterText(members, ', '), 'always');

  return {
    SelectProduct: () => select('SelectProduct'),
    Getsizonable: () => select('GetSizonCategory'),
    Getletest: () => select('Getletest'),
    shairlink: (mobailno, msg) =>
      select('shairlink', [
        ['mobailno', mobailno],
        ['msg', msg],
      ]),
    SelectDetail: (getDetailPcode) => select('SelectDetail', [['getDetailPcode', getDetailPcode]]),
    getCategoryDetail: () => select('SelectCategory'),
    getColorDetail: () => select('SelectColor'),
    getColorProductByID: () => select('SelectColor'),
    CallProductDetail: (productCode, categoryName, colorName) =>
      select('SearchProduct', [
        ['productCode', productCode],
        ['categoryName', categoryName],
        ['colorName', colorName],
      ]),
    getClothrate: () => select('SelectClothRate'),
    placeorder: (order) =>
      select(
        'placeorder',
        PLACEORDER_MEMBERS.map((member) => [member, order[member]] as const),
      ),
    Getmobailno: (mobailno, name, city) =>
      post(serviceRoot + LOGIN_REGISTER + 'Getmobailno', parameterText([['mobailno', mobailno], ['name', name], ['city', city]], ','), 'when-labelled'),
    // The service reads the user first, although callers pass the product code first.
    Purchase: (ProductCode, reusername) =>
      post(purchaseAddress(options.baseUrl ?? globalThis.location?.href), parameterText([['reusername', reusername], ['ProductCode', ProductCode]], ','), 'always'),
    SemiCategory: (files, watch) => post(serviceRoot + UPLOAD, uploadForm(files), 'when-labelled', watch),
  };
}

/** The reference-picture upload: one part per file, named by the file's own name. */
function uploadForm(files: ReadonlyArray<File>): FormData {
  const form = new FormData();
  for (const file of files) form.append(file.name, file, file.name);
  return form;
}

/**
 * Without a usable base the path is handed to fetch as it is: a page resolves it the same way,
 * and anywhere else the request fails as one that got no answer.
 */
function purchaseAddress(base: string | undefined): string {
  if (base === undefined) return PURCHASE;
  try {
    return new URL(PURCHASE, base).href;
  } catch {
    return PURCHASE;
  }
}
