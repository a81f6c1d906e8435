// The Central Bank of the Republic of Turkey's daily rates ("today.xml" under its base address),
// fetched by the host: the bank's site sends no CORS headers, so the page cannot read it. The
// document is the day's bulletin, or on a weekend or holiday the last one, under its own date:
//
//   <Tarih_Date Tarih="30.12.2026" Date="12/30/2026" Bulten_No="2026/245">
//     <Currency CrossOrder="0" Kod="USD" CurrencyCode="USD">
//       <Unit>1</Unit> … <ForexBuying>41.1923</ForexBuying> <ForexSelling>41.2665</ForexSelling> …
//     </Currency> …
//   </Tarih_Date>
//
// Invoices in Turkey refer to the forex selling rate, so that is the rate taken.
import type { OfficialRates } from '../../bridge/platform.js';
import { isUsableRate, roundRate } from '../../schema/currencies.js';
import { limitedBody } from './limitedBody.js';
import { childrenNamed, parseXml, type XmlElement } from './xmlDocument.js';

export const DEFAULT_TCMB_URL = 'https://www.tcmb.gov.tr/kurlar/';
/** How long the bank may take to send the whole document. */
export const TCMB_TIMEOUT_MS = 8000;
/** The real document is some 20 kB; anything far larger is not it. */
export const TCMB_MAX_BYTES = 1024 * 1024;

export class OfficialRatesError extends Error {}

/** The bank's base address (VANTREL_TCMB_URL), always ending in "/". */
export function tcmbUrl(env: NodeJS.ProcessEnv = process.env): string {
  const base = env.VANTREL_TCMB_URL || DEFAULT_TCMB_URL;
  return base.endsWith('/') ? base : `${base}/`;
}

/** "30.12.2026" (Tarih) or "12/30/2026" (Date) as 2026-12-30, when it is a real day. */
function bulletinDay(root: XmlElement): string {
  const tarih = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(root.attributes.Tarih?.trim() ?? '');
  const date = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(root.attributes.Date?.trim() ?? '');
  const [day, month, year] = tarih ? [tarih[1], tarih[2], tarih[3]] : date ? [date[2], date[1], date[3]] : [];
  if (day && month && year) {
    const probe = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    if (probe.getUTCDate() === Number(day) && probe.getUTCMonth() === Number(month) - 1) return `${year}-${month}-${day}`;
  }
  throw new OfficialRatesError('TCMB belgesinde bülten tarihi yok.');
}

/** The number an element holds as the bulletin writes it (digits, a decimal point), when it is finite. */
function childNumber(element: XmlElement, name: string): number | null {
  const [child] = childrenNamed(element, name);
  const text = child?.text.trim() ?? '';
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  // hundreds of digits read as Infinity
  return Number.isFinite(value) ? value : null;
}

/**
 * The forex selling rate of one unit of `code`, in lira, rounded as rates are held. The bulletin
 * quotes some currencies per 100 units: the unit is a whole number of at least 1, never a fraction
 * that would multiply the rate.
 */
function sellingRate(root: XmlElement, code: 'USD' | 'EUR'): number {
  const entry = childrenNamed(root, 'Currency').find(
    (currency) => (currency.attributes.CurrencyCode ?? currency.attributes.Kod)?.trim() === code,
  );
  const selling = entry ? childNumber(entry, 'ForexSelling') : null;
  if (selling === null || !(selling > 0)) throw new OfficialRatesError(`TCMB belgesinde ${code} döviz satış kuru yok.`);
  const unitGiven = entry ? childrenNamed(entry, 'Unit').length > 0 : false;
  const unit = entry ? childNumber(entry, 'Unit') : null;
  if (unitGiven && (unit === null || !Number.isInteger(unit) || unit < 1)) {
    throw new OfficialRatesError(`TCMB belgesinde ${code} birimi geçersiz.`);
  }
  const rate = roundRate(selling / (unit ?? 1));
  if (!isUsableRate(rate)) throw new OfficialRatesError(`TCMB belgesindeki ${code} kuru kullanılamaz.`);
  return rate;
}

/** The dollar and euro rates of a bulletin, and its date and number. */
export function readTcmbRates(xml: string): OfficialRates {
  const root = parseXml(xml);
  if (root.name !== 'Tarih_Date') throw new OfficialRatesError('Belge bir TCMB kur bülteni değil.');
  return {
    usdRate: sellingRate(root, 'USD'),
    eurRate: sellingRate(root, 'EUR'),
    date: bulletinDay(root),
    bulletinNo: root.attributes.Bulten_No?.trim() || null,
  };
}

/** The text of the document in the encoding it declares (UTF-8 when it declares none it can be read in). */
function documentText(bytes: Buffer): string {
  const declared = /^(?:\uFEFF)?<\?xml[^>]*encoding\s*=\s*["']([\w.:-]+)["']/i.exec(bytes.subarray(0, 200).toString('latin1'))?.[1];
  try {
    return new TextDecoder(declared ?? 'utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export interface FetchOfficialRatesOptions {
  timeoutMs?: number;
  maxBytes?: number;
}

/**
 * Fetches today's bulletin and reads it. Rejects when the bank cannot be reached, answers with an
 * error, takes longer than the time limit, sends more than the size limit, or sends something
 * that is not such a bulletin.
 */
export async function fetchOfficialRates(baseUrl: string, options: FetchOfficialRatesOptions = {}): Promise<OfficialRates> {
  const url = new URL('today.xml', baseUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new OfficialRatesError(`TCMB adresi bir web adresi değil: ${url.href}`);
  const response = await fetch(url, {
    signal: AbortSignal.timeout(options.timeoutMs ?? TCMB_TIMEOUT_MS),
    redirect: 'follow',
    headers: { Accept: 'application/xml, text/xml' },
  });
  if (!response.ok) {
    await response.body?.cancel();
    throw new OfficialRatesError(`TCMB ${response.status} yanıtı verdi.`);
  }
  const bytes = await limitedBody(response, options.maxBytes ?? TCMB_MAX_BYTES);
  if (!bytes) throw new OfficialRatesError('TCMB yanıtı beklenenden büyük.');
  return readTcmbRates(documentText(bytes));
}
