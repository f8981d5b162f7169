// The demo shop: a stand-in for the shop's web service that answers every operation the app
// sends, on the same paths and in the same wire form (relaxed parameter text in, `{"d": "<JSON
// text>"}` out), so the app can be run and tested end to end without the real service.
import { randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { compressAnswers } from './compression';
import { ORDER_MEMBERS, openShopDb, type ShopDb } from './db';
import { ShopError, readParameters } from './params';
import { ensurePictures } from './pictures';
import { DESIGN_IMAGE_FOLDER } from './seed';
import { MAX_UPLOAD_BYTES, MULTIPART_LIMITS, receiveUploads } from './uploads';

export interface ShopOptions {
  /** Where the SQLite file, the generated pictures and UserImages/ live; created if missing. */
  dataDir: string;
  /** Origins allowed to call the shop from a browser; replaces DEFAULT_ORIGINS when given. */
  origins?: ReadonlyArray<string | RegExp>;
  /** Stands in for the text message that carries a one-time code. */
  sendCode?: (mobile: string, code: string) => void;
  logger?: boolean;
}

/** The app's own origins: a local dev or preview server on any port, and the phone's WebView. */
export const DEFAULT_ORIGINS: ReadonlyArray<string | RegExp> = [
  /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/,
  'https://localhost',
  'capacitor://localhost',
];

/** Parameter texts are a few hundred bytes; an order with a long address stays far below this. */
export const JSON_BODY_LIMIT = 64 * 1024;

/** How many designs `Getletest` lists. */
export const LATEST_COUNT = 10;

const SELECT = '/webservices/Select.asmx/';
const REGISTER = '/webservices/loginRegister.asmx/';

interface Operation<Name extends string = string> {
  params: readonly Name[];
  answer(params: Record<Name, string>): unknown;
}

function operation<Name extends string>(params: readonly Name[], answer: (p: Record<Name, string>) => unknown) {
  return { params, answer } as Operation;
}

/** The app leaves a search criterion open with an empty text, or with the text "undefined". */
function criterion(text: string): string | undefined {
  return text === '' || text === 'undefined' ? undefined : text;
}

function printCode(mobile: string, code: string): void {
  // The number is the customer's own text: keep terminal control characters out of the console.
  const shown = [...mobile].map((ch) => (ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f ? '?' : ch)).join('');
  console.log(`one-time code for ${shown}: ${code}`);
}

function originAllowed(origins: ReadonlyArray<string | RegExp>, origin: string): boolean {
  // search() ignores a pattern's lastIndex, so a pattern with the g flag still answers alike each time.
  return origins.some((allowed) => (typeof allowed === 'string' ? allowed === origin : origin.search(allowed) !== -1));
}

function operations(db: ShopDb, sendCode: (mobile: string, code: string) => void): Map<string, Operation> {
  const purchase = operation(['reusername', 'ProductCode'], (p) => {
    db.savePurchase(p.reusername, p.ProductCode);
    return 'purchased';
  });
  return new Map<string, Operation>([
    [SELECT + 'SelectProduct', operation([], () => db.allDesigns())],
    [SELECT + 'GetSizonCategory', operation([], () => db.seasonalDesigns())],
    [SELECT + 'Getletest', operation([], () => db.latestDesigns(LATEST_COUNT))],
    [
      SELECT + 'shairlink',
      operation(['mobailno', 'msg'], (p) => {
        // Nothing is texted from the demo shop: the request is kept so it can be looked at.
        db.saveShare(p.mobailno, p.msg);
        return 'sent';
      }),
    ],
    [SELECT + 'SelectDetail', operation(['getDetailPcode'], (p) => db.designByCode(p.getDetailPcode))],
    [SELECT + 'SelectCategory', operation([], () => db.categories())],
    [SELECT + 'SelectColor', operation([], () => db.colors())],
    [
      SELECT + 'SearchProduct',
      operation(['productCode', 'categoryName', 'colorName'], (p) =>
        db.searchDesigns({
          productCode: criterion(p.productCode),
          categoryName: criterion(p.categoryName),
          colorName: criterion(p.colorName),
        }),
      ),
    ],
    [SELECT + 'SelectClothRate', operation([], () => db.rateGroups())],
    [
      SELECT + 'placeorder',
      operation(ORDER_MEMBERS, (p) => {
        const id = db.saveOrder(p);
        return `Order ${id} received`;
      }),
    ],
    [
      REGISTER + 'Getmobailno',
      operation(['mobailno', 'name', 'city'], (p) => {
        // A text, not a number, so that a code such as 0421 keeps its leading zero.
        const code = String(randomInt(0, 10000)).padStart(4, '0');
        db.saveRegistration(p.mobailno, p.name, p.city);
        sendCode(p.mobailno, code);
        return code;
      }),
    ],
    [REGISTER + 'Purchase', purchase],
    // The app addresses Purchase relative to its own page rather than under the service root.
    ['/loginRegister.asmx/Purchase', purchase],
  ]);
}

/** Builds the shop on `options.dataDir`, creating and seeding it when new; it is not listening yet. */
export async function buildShop(options: ShopOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const db = openShopDb(join(dataDir, 'shop.sqlite'));
  try {
    const picturesDir = join(dataDir, ...DESIGN_IMAGE_FOLDER.split('/').slice(1));
    await ensurePictures(picturesDir, db.pictureFiles());
    return await assemble(options, db, picturesDir, join(dataDir, 'UserImages'));
  } catch (error) {
    db.close();
    throw error;
  }
}

async function assemble(
  options: ShopOptions,
  db: ShopDb,
  picturesDir: string,
  uploadsDir: string,
): Promise<FastifyInstance> {
  // Request logging names method and address only; bodies carry customers' personal data.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  app.addHook('onClose', async () => db.close());

  const origins = options.origins ?? DEFAULT_ORIGINS;
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && originAllowed(origins, origin)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  compressAnswers(app);

  // The app's bodies are labelled JSON but hold the relaxed parameter text, which the strict
  // JSON reader would refuse: take the text as it is and read it per operation.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    // Our own refusals and the framework's 4xx say what was wrong; anything else stays inside.
    const told = error instanceof ShopError || status < 500;
    if (!told) request.log.error(error);
    void reply
      .code(told ? status : 500)
      .type('application/json; charset=utf-8')
      .send({ Message: told ? error.message : 'Internal error' });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).type('application/json; charset=utf-8').send({ Message: 'Unknown operation' });
  });

  const sendCode = options.sendCode ?? printCode;
  for (const [path, op] of operations(db, sendCode)) {
    app.post(path, async (request, reply) => {
      const result = op.answer(readParameters(request.body, op.params));
      // The result travels as JSON text inside the envelope's `d`, as the shop's service sends it.
      return reply.type('application/json; charset=utf-8').send({ d: JSON.stringify(result) });
    });
  }

  app.get(`/${DESIGN_IMAGE_FOLDER}/*`, async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    // Only a file that a design names is served, so the request's text never picks a path.
    const file = db.pictureFileForPath(`${DESIGN_IMAGE_FOLDER}/${rest}`);
    if (file === undefined) throw new ShopError(404, 'No such picture');
    const bytes = await readFile(join(picturesDir, file));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  // Uploads get their own scope, so the multipart reader serves this one route only.
  await app.register(async (scope) => {
    // preservePath: the reader would otherwise cut "../x.png" down to "x.png" unseen, and a
    // name that tries to leave the folder is to be refused, not quietly accepted.
    await scope.register(multipart, { limits: MULTIPART_LIMITS, preservePath: true });
    scope.post('/webservices/SemiCategory.ashx', {
      onRequest: async (request) => {
        const length = Number(request.headers['content-length'] ?? 0);
        if (length > MAX_UPLOAD_BYTES) {
          throw new ShopError(413, `Upload too large: at most ${MAX_UPLOAD_BYTES} bytes in all`);
        }
      },
      handler: async (request, reply) => {
        const saved = await receiveUploads(request, uploadsDir);
        for (const s of saved) db.saveUpload(s.name, s.bytes);
        return reply.type('application/json; charset=utf-8').send({ d: JSON.stringify(saved.map((s) => s.name)) });
      },
    });
  });

  return app;
}
