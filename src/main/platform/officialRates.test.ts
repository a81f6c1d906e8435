/*
 * Checks how a bulletin becomes rates, first from XML text handed straight to readTcmbRates, then
 * through fetchOfficialRates and a local server. Most cases start from a sound bulletin made by
 * tcmbBulletin and change one detail by text replacement, so a replacement that no longer matches
 * the helper's output leaves the bulletin sound. The server answers according to the shared
 * variable `reply`, which each test that reaches it sets before fetching; those tests must
 * therefore run one after another.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tcmbBulletin } from '../../test-support/tcmbBulletin.js';
import { fetchOfficialRates, OfficialRatesError, readTcmbRates, tcmbUrl } from './officialRates.js';

describe('readTcmbRates', () => {
  it('takes the forex selling rates of USD and EUR rounded to two decimals, with the date and number of the bulletin', () => {
    // One rate rounds up and the other down: 41.2665 gives 41.27 and 48.0149 gives 48.01.
    expect(readTcmbRates(tcmbBulletin({ usd: 41.2665, eur: 48.0149 }, '30.12.2026', '2026/245'))).toEqual({
      usdRate: 41.27,
      eurRate: 48.01,
      date: '2026-12-30',
      bulletinNo: '2026/245',
    });
  });

  it('on a weekend or holiday gives the last bulletin under its own date', () => {
    // on Saturday 2 January 2027 the document is still Thursday's: 1 January is a holiday
    expect(readTcmbRates(tcmbBulletin({ usd: 41.3, eur: 48.1 }, '31.12.2026', '2026/246')).date).toBe('2026-12-31');
  });

  it('divides by the unit and reads the Date attribute when Tarih is missing', () => {
    // Both currencies are now quoted per 100 units, so 4130 / 100 gives 41.3. With Tarih gone the
    // day comes from Date, which puts the month first.
    const xml = tcmbBulletin({ usd: 4130, eur: 4810 })
      .replace(/<Unit>1<\/Unit>/g, '<Unit>100</Unit>')
      .replace(/Tarih="[^"]*"/, '');
    expect(readTcmbRates(xml)).toMatchObject({ usdRate: 41.3, eurRate: 48.1, date: '2026-12-30' });
  });

  // the bulletin writes a rate as digits with a decimal point; the unit is the number of units quoted
  const withUsd = (selling: string, unit = '1') =>
    tcmbBulletin({ usd: 41, eur: 48 })
      .replace('<ForexSelling>41.0000</ForexSelling>', `<ForexSelling>${selling}</ForexSelling>`)
      .replace('<Unit>1</Unit>', `<Unit>${unit}</Unit>`);

  // A string pattern replaces only its first match, so withUsd changes a single Unit and leaves
  // the euro entry sound. At two decimals 0.004 would become 0, while 4126.65 per 100 units is
  // 41.2665 and rounds to 41.27.
  it.each([
    ['a rate below 1 keeps four significant digits, never 0', withUsd('0.004'), 0.004],
    ['the least rate', withUsd('0.0001'), 0.0001],
    ['the greatest rate', withUsd('1000000'), 1e6],
    ['a rate per 100 units', withUsd('4126.65', '100'), 41.27],
  ])('reads %s', (_case, xml, rate) => {
    expect(readTcmbRates(xml).usdRate).toBe(rate);
  });

  // The expected message tells which check refused. An exponent, a sign, NaN or a comma fails the
  // digit pattern, 400 digits pass it but read as Infinity, and 0.0000 is a number but not above
  // zero. The last case has a valid rate and a valid whole unit, yet 1e-22 / 1e308 is too small
  // for a double and becomes 0, so only the check after the division catches it.
  it.each([
    ['400 digits', withUsd('9'.repeat(400)), /USD döviz satış kuru yok/],
    ['an exponent', withUsd('1e20'), /USD döviz satış kuru yok/],
    ['NaN', withUsd('NaN'), /USD döviz satış kuru yok/],
    ['0', withUsd('0.0000'), /USD döviz satış kuru yok/],
    ['-1', withUsd('-1.0000'), /USD döviz satış kuru yok/],
    ['43,25', withUsd('43,25'), /USD döviz satış kuru yok/],
    ['a unit of 0.0001', withUsd('41.2665', '0.0001'), /USD birimi geçersiz/],
    ['a unit of 0', withUsd('41.2665', '0'), /USD birimi geçersiz/],
    ['a unit of 400 digits', withUsd('41.2665', '9'.repeat(400)), /USD birimi geçersiz/],
    ['a tiny rate', withUsd('0.00000012345'), /USD kuru kullanılamaz/],
    ['a rate of 20 digits', withUsd('100000000000000000000'), /USD kuru kullanılamaz/],
    ['a rate of 1e7 in digits', withUsd('10000000'), /USD kuru kullanılamaz/],
    ['a rate that a huge unit makes 0', withUsd(`0.${'0'.repeat(21)}1`, `1${'0'.repeat(308)}`), /USD kuru kullanılamaz/],
  ])('refuses a selling rate or unit of %s', (_case, xml, reason) => {
    expect(() => readTcmbRates(xml)).toThrow(reason);
  });

  // The rates are read before the date, so the date cases keep sound rates to get that far.
  // 31.02.2026 has the right form, but Date.UTC rolls it over to 3 March and the day no longer
  // matches; a well-formed Tarih is not replaced by Date. The euro is renamed in both attributes
  // because Kod counts when CurrencyCode is missing.
  it.each([
    ['a document of another kind', '<?xml version="1.0"?><rates><USD>41</USD></rates>', /TCMB kur bülteni değil/],
    [
      'a bulletin without the euro',
      tcmbBulletin({ usd: 41, eur: 48 }).replace(/Kod="EUR" CurrencyCode="EUR"/, 'Kod="XEU" CurrencyCode="XEU"'),
      /EUR/,
    ],
    [
      'an empty selling rate',
      tcmbBulletin({ usd: 41, eur: 48 }).replace(/<ForexSelling>41\.0000<\/ForexSelling>/, '<ForexSelling></ForexSelling>'),
      /USD/,
    ],
    ['a rate with a decimal comma', tcmbBulletin({ usd: 41, eur: 48 }).replace('41.0000</ForexSelling>', '41,0000</ForexSelling>'), /USD/],
    ['a bulletin without a date', tcmbBulletin({ usd: 41, eur: 48 }).replace(/ (Tarih|Date)="[^"]*"/g, ''), /tarih/],
    ['an impossible date', tcmbBulletin({ usd: 41, eur: 48 }, '31.02.2026'), /tarih/],
    ['a cut-off document', tcmbBulletin({ usd: 41, eur: 48 }).slice(0, 900), /XML bozuk/],
    ['an HTML page', '<!doctype html><title>Bakım</title><p>Servis bakımda.</p>', /XML bozuk/],
  ])('refuses %s', (_case, xml, reason) => {
    expect(() => readTcmbRates(xml)).toThrow(reason);
  });
});

describe('fetchOfficialRates', () => {
  // An object is sent as the answer, 'never' leaves the request open without even headers, and
  // 'endless' sends spaces until the client goes away.
  type Reply = { status?: number; body: string | Buffer } | 'never' | 'endless';
  let reply: Reply = { body: '' };
  const asked: string[] = [];
  const held = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (reply === 'never') {
      held.add(res);
      return;
    }
    if (reply === 'endless') {
      res.writeHead(200, { 'Content-Type': 'application/xml' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        // write returns false once the buffer is full; waiting for 'drain' keeps memory bounded
        // and lets the client's cancellation be noticed between rounds.
        while (res.write(chunk));
        res.once('drain', pump);
      };
      res.on('close', () => res.removeAllListeners('drain'));
      return pump();
    }
    // The header names UTF-8 for every such answer, also for the ISO-8859-9 document: documentText
    // goes only by the XML declaration.
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/xml; charset=UTF-8' }).end(reply.body);
  });
  let base = '';

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Left without a closing slash on purpose of the first test: resolved against it as it stands,
    // "today.xml" would replace "kurlar", so tcmbUrl has to add the slash.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/kurlar`;
  });
  afterAll(async () => {
    // Requests left unanswered must be ended first, or the awaited close would not finish.
    for (const res of held) res.destroy();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('reads today.xml under the base address', async () => {
    reply = { body: tcmbBulletin({ usd: 41.2345, eur: 48.0123 }) };
    // Emptied in place, since the server's handler pushes into this same array.
    asked.length = 0;
    expect(await fetchOfficialRates(tcmbUrl({ VANTREL_TCMB_URL: base }))).toMatchObject({
      usdRate: 41.23,
      eurRate: 48.01,
      date: '2026-12-30',
    });
    expect(asked).toEqual(['/kurlar/today.xml']);
    expect(tcmbUrl({})).toBe('https://www.tcmb.gov.tr/kurlar/');
  });

  it('reads a document in the Turkish single-byte encoding it declares', async () => {
    const xml = tcmbBulletin({ usd: 41.2345, eur: 48.0123 }).replace('encoding="UTF-8"', 'encoding="ISO-8859-9"');
    // ISO-8859-9 is Latin-1 with six Turkish letters in place of six others
    const turkish: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
    // One byte per character: the six letters come from the table, and the others keep their code,
    // which Latin-1 shares up to 0xff.
    reply = { body: Buffer.from([...xml].map((ch) => turkish[ch] ?? ch.charCodeAt(0))) };
    expect(await fetchOfficialRates(`${base}/`)).toMatchObject({ usdRate: 41.23, eurRate: 48.01 });
  });

  it.each([
    ['an error answer', { status: 404, body: '<html>Bulunamadı</html>' }, /404/],
    ['a malformed document', { body: '<Tarih_Date Tarih="30.12.2026"><Currency>' }, /XML bozuk/],
    ['a larger answer than a bulletin', 'endless' as const, /büyük/],
  ])('refuses %s', async (_case, answer, reason) => {
    reply = answer;
    // The limit of 256 KB is four of the server's 64 KB chunks, so the endless answer is refused
    // soon after the fourth.
    await expect(fetchOfficialRates(`${base}/`, { maxBytes: 256 * 1024 })).rejects.toThrow(reason);
  });

  it('gives up when the bank does not answer within the time limit', async () => {
    reply = 'never';
    const started = Date.now();
    // No message is expected because the rejection comes from the aborted fetch, not from an
    // OfficialRatesError.
    await expect(fetchOfficialRates(`${base}/`, { timeoutMs: 300 })).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('refuses a base address that is no web address', async () => {
    // The scheme is checked before anything is fetched, so the file is not touched.
    await expect(fetchOfficialRates('file:///etc/')).rejects.toThrow(OfficialRatesError);
  });
});
