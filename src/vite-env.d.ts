/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Strings when set, so even "false" is truthy; otherwise undefined.
   */
  readonly VITE_AD_TESTING?: string;
  readonly VITE_AD_BANNER?: string;
  readonly VITE_AD_INTERSTITIAL?: string;
  readonly VITE_PROD?: string;
}
