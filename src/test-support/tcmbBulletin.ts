// Documents shaped as the central bank's "today.xml": its declaration and style sheet line, the
// root Tarih_Date with its Tarih, Date and Bulten_No attributes, and one Currency element per
// currency in the bank's order, with the JPY quoted per 100 units and the SDR without selling
// rates, as the real bulletin has them.

export interface BulletinRates {
  usd: number;
  eur: number;
}

interface Entry {
  order: number;
  code: string;
  unit: number;
  isim: string;
  name: string;
  /** forex selling; null where the bulletin leaves it empty */
  selling: number | null;
}

const four = (value: number | null) => (value === null ? '' : value.toFixed(4));

function currencyElement({ order, code, unit, isim, name, selling }: Entry): string {
  const buying = selling === null ? null : selling * 0.9982;
  return `	<Currency CrossOrder="${order}" Kod="${code}" CurrencyCode="${code}">
			<Unit>${unit}</Unit>
			<Isim>${isim}</Isim>
			<CurrencyName>${name}</CurrencyName>
			<ForexBuying>${four(buying)}</ForexBuying>
			<ForexSelling>${four(selling)}</ForexSelling>
			<BanknoteBuying>${four(buying === null ? null : buying * 0.9993)}</BanknoteBuying>
			<BanknoteSelling>${four(selling === null ? null : selling * 1.0015)}</BanknoteSelling>
				<CrossRateUSD/>
				<CrossRateOther/>
		</Currency>
`;
}

/** The bulletin of `day` (DD.MM.YYYY, as the bulletin writes it) with the given selling rates. */
export function tcmbBulletin(rates: BulletinRates, day = '30.12.2026', bulletinNo = '2026/245'): string {
  const [dd, mm, yyyy] = day.split('.');
  const entries: Entry[] = [
    { order: 0, code: 'USD', unit: 1, isim: 'ABD DOLARI', name: 'US DOLLAR', selling: rates.usd },
    { order: 1, code: 'AUD', unit: 1, isim: 'AVUSTRALYA DOLARI', name: 'AUSTRALIAN DOLLAR', selling: 25.6096 },
    { order: 9, code: 'EUR', unit: 1, isim: 'EURO', name: 'EURO', selling: rates.eur },
    { order: 10, code: 'GBP', unit: 1, isim: 'İNGİLİZ STERLİNİ', name: 'POUND STERLING', selling: 52.8812 },
    { order: 12, code: 'JPY', unit: 100, isim: 'JAPON YENİ', name: 'JAPENESE YEN', selling: 27.2345 },
    { order: 18, code: 'XDR', unit: 1, isim: 'ÖZEL ÇEKME HAKKI (SDR)', name: 'SPECIAL DRAWING RIGHT (SDR)', selling: null },
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>
<?xml-stylesheet type="text/xsl" href="isokur.xsl"?>
<Tarih_Date Tarih="${day}" Date="${mm}/${dd}/${yyyy}"  Bulten_No="${bulletinNo}" >
${entries.map(currencyElement).join('')}</Tarih_Date>`;
}
