// The start-up sequence of the two English search screens: open the
// database, set up advertising, ask for the banner, bind the suggestions.
import { ads } from '../platform/ads';
import { onDeviceReady } from '../platform/readiness';
import { bindEnglishSuggestions } from '../lookup/suggestions';
import { searchQuery } from '../lookup/search-key';
import { initDatabase } from '../store/init-database';
import { BUILD_PROD } from './build-switch';
import { banner, interstitial, isTesting } from './config';
import type { ScreenContext } from './screen';

const prod = BUILD_PROD;

export function initAd(): void {
  ads.init({ banner, interstitial, isTesting });
}
export function showBannerFunc(): void {
  ads.showBanner();
}
export function showInterstitialFunc(): void {
  ads.showInterstitial();
}

/** The top bar of `index` and `search` opens `search` with the field form-encoded as `key`. */
export function bindEnglishTopBar(ctx: ScreenContext): void {
  ctx.frame.form.addEventListener('submit', (event) => {
    event.preventDefault();
    ctx.navigate(searchQuery(ctx.frame.field.value));
  }, { signal: ctx.signal });
}

export function registerStartup(ctx: ScreenContext): void {
  onDeviceReady(() => {
    const db = initDatabase();
    // Advertising never stops the sequence.
    try {
      initAd();
      showBannerFunc();
    } catch (e) {
      console.warn('advertising failed', e);
    }
    // No interstitial is requested.
    bindEnglishSuggestions(ctx.frame, db, prod, ctx.signal);
  });
}
