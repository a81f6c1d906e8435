// A screen that prints tells the host when it opens, so that the host's PDF renderer, which is not
// kept running at rest, is warm by the time the user asks for a print.
import { useEffect } from 'react';
import { platform } from '../platform/bridge';

export function useWarmPdfRenderer(): void {
  useEffect(() => {
    // Only a hint: without it the print starts the renderer itself.
    try {
      platform.warmPdfRenderer().catch(() => {});
    } catch {
      // no bridge (yet): nothing to warm
    }
  }, []);
}
