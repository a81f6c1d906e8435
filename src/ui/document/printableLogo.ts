// The logo as the PDF renderer can print it. The renderer loads no local file, and a web address
// that does not answer would print a broken picture: so an address or a path is turned into the
// picture itself by the host beforehand, and one that names no picture is left out, which prints
// the company name in its place. A picked picture (a data URL) is printed as it is.
import type { QuoteDocumentInput } from '../../domain/quoteDocument';

export type LogoImage = (address: string) => Promise<string | null>;

export async function withPrintableLogo(input: QuoteDocumentInput, logoImage: LogoImage): Promise<QuoteDocumentInput> {
  const address = typeof input.sysSettings?.logoUrl === 'string' ? input.sysSettings.logoUrl.trim() : '';
  if (address === '' || /^data:/i.test(address)) return input;
  const picture = await logoImage(address).catch(() => null);
  return { ...input, sysSettings: { ...input.sysSettings, logoUrl: picture } };
}
