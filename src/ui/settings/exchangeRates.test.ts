// The service is reached through `fetch`; here it answers with real Response objects built per
// case. The end-to-end tests drive the screen against a real local service.
import { describe, expect, it } from 'vitest';
import { roundRate } from '../../schema/currencies';
import { fetchDayRates, fetchExchangeRates, liraRate } from './exchangeRates';

/**
 * An object is turned into a response, with status 200 and JSON as defaults; 'down' fails at once
 * and 'never' stays pending until the request is aborted.
 */
type Reply = { status?: number; type?: string; body: string } | 'never' | 'down';

function service(replies: Record<'usd' | 'eur', Reply>, seen: string[] = []): typeof fetch {
  return (input, init) => {
    const url = String(input);
    seen.push(url);
    const reply = replies[url.endsWith('/currencies/usd.json') ? 'usd' : 'eur'];
    if (reply === 'down') return Promise.reject(new TypeError('fetch failed'));
    if (reply === 'never') {
      // answers only by giving up when the caller's time limit ends
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
    }
    // Built anew for each call, because a response body can be read only once.
    return Promise.resolve(
      new Response(reply.body, { status: reply.status ?? 200, headers: { 'Content-Type': reply.type ?? 'application/json' } }),
    );
  };
}

const json = (value: unknown) => ({ body: JSON.stringify(value) });
/**
 * Both rates have more than two decimals, so rounding shows: 32.4567 becomes 32.46, and 34.994 in
 * the euro document becomes 34.99.
 */
const usd = json({ date: '2024-05-01', usd: { try: 32.4567, eur: 0.93 } });
const eur = json({ date: '2024-05-01', eur: { try: 34.994, usd: 1.07 } });

describe('exchange-rate service', () => {
  it('asks for both documents under the base address and rounds the lira rates to two decimals', async () => {
    const seen: string[] = [];
    expect(await fetchExchangeRates('http://rates.test/v1/', { fetch: service({ usd, eur }, seen) })).toEqual({
      usdRate: 32.46,
      eurRate: 34.99,
    });
    // Sorted because the two requests start together and their order is no part of the rule.
    expect(seen.sort()).toEqual(['http://rates.test/v1/currencies/eur.json', 'http://rates.test/v1/currencies/usd.json']);
  });

  it('does not look at the status code', async () => {
    const replies = { usd: { ...json({ usd: { try: 30 } }), status: 404 }, eur: { ...json({ eur: { try: 31 } }), status: 500 } };
    expect(await fetchExchangeRates('http://rates.test/', { fetch: service(replies) })).toEqual({ usdRate: 30, eurRate: 31 });
  });

  // In each row one document is bad and the other good, which shows that one good rate is not
  // enough.
  it.each<[string, Reply, Reply]>([
    ['an HTML page', { type: 'text/html', body: '<!doctype html><p>Bakım çalışması</p>' }, eur],
    ['a document without the member', usd, json({ eur: { usd: 1.07 } })],
    ['a rate given as text', json({ usd: { try: '32.1' } }), eur],
    ['a service that is down', 'down', eur],
  ])('rejects %s', async (_case, usdReply, eurReply) => {
    await expect(fetchExchangeRates('http://rates.test/', { fetch: service({ usd: usdReply, eur: eurReply }) })).rejects.toThrow();
  });

  it('gives up on a service that does not answer once the time limit has passed', async () => {
    const started = Date.now();
    await expect(fetchExchangeRates('http://rates.test/', { fetch: service({ usd: 'never', eur }), timeoutMs: 200 })).rejects.toThrow();
    // The bound leaves room for a slow machine but lies well below the default limit of 8000 ms,
    // so ignoring `timeoutMs` would not pass.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reads only a positive finite number as a rate, never rounding one to 0', () => {
    expect(liraRate({ usd: { try: 32.005 } }, 'usd')).toBe(32.01);
    // Two decimals would make this 0, so small rates keep more of them; the next case shows four,
    // 0.123456 becoming 0.1235.
    expect(liraRate({ usd: { try: 0.004 } }, 'usd')).toBe(0.004);
    expect(liraRate({ usd: { try: 0.123456 } }, 'usd')).toBe(0.1235);
    expect(liraRate({ usd: { try: 1e6 } }, 'usd')).toBe(1e6);
    for (const document of [
      null,
      [],
      { usd: null },
      { usd: { try: 0 } },
      { usd: { try: -1 } },
      { usd: { try: Number.NaN } },
      // numbers, but no rate a shop could mean
      JSON.parse('{"usd":{"try":1e20}}'),
      { usd: { try: 1e7 } },
      { usd: { try: 5e-324 } },
      { usd: { try: 0.00009 } },
      { usd: { try: '43,25' } },
      // JSON.parse reads 400 digits as Infinity
      JSON.parse(`{"usd":{"try":${'9'.repeat(400)}}}`),
      { eur: { try: 3 } },
    ]) {
      expect(() => liraRate(document, 'usd')).toThrow();
    }
    // In floating point 1.005 * 100 is 100.49999999999999, so plain multiplying and rounding would
    // give 1 instead of 1.01.
    expect(roundRate(1.005)).toBe(1.01);
    expect(roundRate(0.99996)).toBe(1);
  });

  it('refuses a whole answer of the service that holds an unusable rate', async () => {
    // The body is written by hand because `JSON.stringify` would turn such a number, already
    // Infinity in JavaScript, into null.
    const replies = { usd: { body: `{"usd":{"try":${'4'.repeat(400)}}}` }, eur };
    await expect(fetchExchangeRates('http://rates.test/', { fetch: service(replies) })).rejects.toThrow(/usd\.try/);
  });
});

describe('the day’s rates from the chosen source', () => {
  // Bank and service write to the same `seen` list, so a test can tell which one was asked. The
  // bulletin's date differs from today's, which shows whose day ends up in the result.
  const sources = (seen: string[]) => ({
    ratesUrl: async () => 'http://rates.test/',
    officialRates: async () => {
      seen.push('bank');
      return { usdRate: 41.27, eurRate: 48.01, date: '2026-12-30', bulletinNo: '2026/245' };
    },
    today: () => '2027-01-02',
    fetch: service({ usd, eur }, seen),
  });

  it('takes the bank’s bulletin with its own day by default, and the service’s rates as today’s when it is chosen', async () => {
    const seen: string[] = [];
    expect(await fetchDayRates('TCMB', sources(seen))).toEqual({ usdRate: 41.27, eurRate: 48.01, date: '2026-12-30', basis: 'TCMB' });
    expect(seen).toEqual(['bank']);
    // Emptied so that the second half counts only its own requests.
    seen.length = 0;
    expect(await fetchDayRates('SERVICE', sources(seen))).toEqual({ usdRate: 32.46, eurRate: 34.99, date: '2027-01-02', basis: 'SERVICE' });
    expect(seen).toHaveLength(2);
    expect(seen).not.toContain('bank');
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, null])('refuses a bulletin answer with a rate of %s', async (rate) => {
    const from = {
      ...sources([]),
      // The cast lets null past the type checker, as a host answer could at run time; the euro
      // rate is usable, so the refusal comes from the dollar rate.
      officialRates: async () => ({ usdRate: rate as number, eurRate: 48, date: '2026-12-30', bulletinNo: null }),
    };
    await expect(fetchDayRates('TCMB', from)).rejects.toThrow();
  });
});
