// The start-up sequence of the two English search screens: open the
// database, set up advertising, ask for the banner, bind the suggestions.
import { ads } from '../platform/ads';
import { BUILD_PROD } from '../shell/build-switch';
import { banner, interstitial, isTesting } from '../shell/config';
import { searchQuery } from '../shell/routes';
import type { ScreenContext } from '../shell/screen';
import { bindEnglishSuggestions } from './suggestions';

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
  ctx.onReady(() => {
    const db = ctx.db;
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
