// A small exchange-rate service for the tests: serves "currencies/usd.json" and
// "currencies/eur.json" like the public one, or fails in the way a test asks for.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RateServiceMode = 'serve' | 'down' | 'html' | 'missing' | 'slow';

export interface RateService {
  /** Base address, ending in "/", for VANTREL_RATES_URL. */
  url: string;
  /** The paths asked for so far. */
  requests: string[];
  mode: RateServiceMode;
  rates: { usd: number; eur: number };
  close(): Promise<void>;
}

export async function startRateService(rates = { usd: 32.4567, eur: 35.0123 }): Promise<RateService> {
  const held = new Set<ServerResponse>();
  const service: RateService = { url: '', requests: [], mode: 'serve', rates, close: async () => {} };

  const server = createServer((req, res) => {
    const path = req.url ?? '';
    service.requests.push(path);
    // the page fetches from its own origin, as it would from the public service
    res.setHeader('Access-Control-Allow-Origin', '*');
    const match = /\/currencies\/(usd|eur)\.json$/.exec(path);
    if (!match) return void res.writeHead(404).end();
    const currency = match[1] as 'usd' | 'eur';
    switch (service.mode) {
      case 'serve':
        return void res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ date: '2024-05-01', [currency]: { try: service.rates[currency], gbp: 0.8 } }));
      case 'missing':
        return void res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ date: '2024-05-01', [currency]: { gbp: 0.8 } }));
      case 'html':
        return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Bakım</title><p>Servis bakımda.</p>');
      case 'down':
        return void res.destroy();
      case 'slow':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`;
  service.close = () =>
    new Promise((resolve) => {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return service;
}
