// A stand-in shop for the list benchmarks, on loopback: SearchProduct answers with as many
// designs as the bench asks for, and each design picture arrives after a delay of its own, as
// pictures do on a phone network.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { encodePng } from '../demo-shop/png';
import { paintDesign } from '../demo-shop/pictures';

export interface ListShop {
  readonly url: string;
  /** How many designs the next SearchProduct answers carry. */
  designs: number;
  /** Picture paths requested since the last reset. */
  readonly pictures: string[];
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

export function designRecords(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    PCODE: `QDX${String(i).padStart(4, '0')}`,
    GALLERY_ID: i + 1,
    GALLERY_IMAGE: `~/webservices/DesignImages/QDX${String(i).padStart(4, '0')}.png`,
    GALLERY_TITLE: 'Cotton T-Shirt',
    CUTOMIZED: 'Red, Black, White',
    PRINT_MATERIAL: 'Pigment ink on combed cotton, 180 GSM',
    PRINT_PATTERN: 'Full front, screen print',
    WARRANTY_TYPE: '30 days colour warranty',
    // A shop's descriptions run to a few lines: with them, 10,000 designs are an answer of about 4 MB.
    GALLERY_DESCRIPTION: `Design ${i}: a soft-hand print that keeps its colour wash after wash.`,
    PRISE: 250 + (i % 400),
  }));
}

export async function startListShop(): Promise<ListShop> {
  const picture = encodePng(paintDesign('QDX0000', [220, 38, 38], 1));
  const answers = new Map<number, string>();
  const answer = (count: number) => {
    let body = answers.get(count);
    if (body === undefined) answers.set(count, (body = JSON.stringify({ d: JSON.stringify(designRecords(count)) })));
    return body;
  };

  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://shop').pathname;
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
    if (req.method === 'POST' && path.endsWith('/Select.asmx/SearchProduct')) {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' }).end(answer(shop.designs));
      });
      return;
    }
    if (req.method === 'GET' && path.startsWith('/webservices/DesignImages/')) {
      shop.pictures.push(path);
      const n = Number(/(\d+)\.png$/.exec(path)?.[1] ?? 0);
      // 150 to 650 ms, differing from picture to picture, so they land in no particular order.
      setTimeout(() => res.writeHead(200, { ...CORS, 'Content-Type': 'image/png' }).end(picture), 150 + ((n * 137) % 500));
      return;
    }
    res.writeHead(404, CORS).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const shop: ListShop = {
    url: `http://127.0.0.1:${port}`,
    designs: 0,
    pictures: [],
    close: () => new Promise((done) => server.close(() => done())),
  };
  return shop;
}
