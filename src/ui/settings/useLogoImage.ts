import { useEffect, useState } from 'react';
import { platform } from '../platform/bridge';

/** How long the text must rest before the host is asked: not once per typed character. */
const SETTLE_MS = 400;

/**
 * The picture a logo text names, as the page can show it: a data URL as it is; a web address or
 * a local path once, through the host (the page's content policy lets only data URLs in); null
 * when the text names no picture; undefined while the host is asked.
 */
export function useLogoImage(logoUrl: string): string | null | undefined {
  const address = logoUrl.trim();
  const direct = address === '' ? null : /^data:/i.test(address) ? address : undefined;
  const [asked, setAsked] = useState<{ address: string; picture: string | null } | null>(null);

  useEffect(() => {
    if (direct !== undefined) return;
    let current = true;
    const timer = setTimeout(() => {
      void platform
        .logoImage(address)
        .catch((error: unknown) => {
          console.error('Logo önizlemesi alınamadı:', error);
          return null;
        })
        .then((picture) => {
          if (current) setAsked({ address, picture });
        });
    }, SETTLE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [address, direct]);

  if (direct !== undefined) return direct;
  return asked?.address === address ? asked.picture : undefined;
}
