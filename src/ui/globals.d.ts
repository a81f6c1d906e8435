import type { Api } from '../bridge/catalogue';

declare global {
  interface Window {
    /** The host's operations, as a desktop bridge would expose them. */
    api?: Api;
  }
}
