// A small exchange-rate server for the tests. It serves "currencies/usd.json" and
// "currencies/eur.json" like the public service, and "kurlar/today.xml" like the central bank,
// or fails in the way a test asks for.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tcmbBulletin } from '../../../src/test-support/tcmbBulletin';

export type RateServiceMode = 'serve' | 'down' | 'html' | 'missing' | 'malformed' | 'slow';

export interface RateService {
  /** Base address of the service, ending in "/", for VANTREL_RATES_URL. */
  url: string;
  /** Base address of the bank, ending in "/", for VANTREL_TCMB_URL. */
  tcmbUrl: string;
  /** The paths asked for so far. */
  requests: string[];
  mode: RateServiceMode;
  rates: { usd: number; eur: number };
  /** The day of the bank's bulletin, as it writes it (DD.MM.YYYY). */
  bulletinDay: string;
  /** Both base addresses as the host takes them. */
  env(): NodeJS.ProcessEnv;
  close(): Promise<void>;
}

export async function startRateService(rates = { usd: 32.4567, eur: 35.0123 }): Promise<RateService> {
  const held = new Set<ServerResponse>();
  const service: RateService = {
    url: '',
    tcmbUrl: '',
    requests: [],
    mode: 'serve',
    rates,
    bulletinDay: '30.12.2026',
    env: () => ({ VANTREL_RATES_URL: service.url, VANTREL_TCMB_URL: service.tcmbUrl }),
    close: async () => {},
  };

  const answer = (res: ServerResponse, type: string, good: () => string, missing: () => string) => {
    switch (service.mode) {
      case 'serve':
        return void res.writeHead(200, { 'Content-Type': type }).end(good());
      case 'missing':
        return void res.writeHead(200, { 'Content-Type': type }).end(missing());
      case 'malformed': {
        // cut off half way, as a dropped connection leaves it
        const whole = good();
        return void res.writeHead(200, { 'Content-Type': type }).end(whole.slice(0, Math.floor(whole.length / 2)));
      }
      case 'html':
        return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Bakım</title><p>Servis bakımda.</p>');
      case 'down':
        return void res.destroy();
      case 'slow':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
    }
  };

  const server = createServer((req, res) => {
    const path = req.url ?? '';
    service.requests.push(path);
    if (path === '/kurlar/today.xml') {
      // the bank sends no CORS headers: only the host can read it
      return answer(
        res,
        'text/xml; charset=UTF-8',
        () => tcmbBulletin(service.rates, service.bulletinDay),
        () => tcmbBulletin(service.rates, service.bulletinDay).replace(/CurrencyCode="USD"/, 'CurrencyCode="XXX"'),
      );
    }
    // the page fetches from its own origin, as it would from the public service
    res.setHeader('Access-Control-Allow-Origin', '*');
    const match = /\/currencies\/(usd|eur)\.json$/.exec(path);
    if (!match) return void res.writeHead(404).end();
    const currency = match[1] as 'usd' | 'eur';
    return answer(
      res,
      'application/json',
      () => JSON.stringify({ date: '2024-05-01', [currency]: { try: service.rates[currency], gbp: 0.8 } }),
      () => JSON.stringify({ date: '2024-05-01', [currency]: { gbp: 0.8 } }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service.url = `${origin}/v1/`;
  service.tcmbUrl = `${origin}/kurlar/`;
  service.close = () =>
    new Promise((resolve) => {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return service;
}
