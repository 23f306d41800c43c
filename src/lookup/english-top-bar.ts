// The start-up sequence of the two English search screens: open the
// database, set up advertising, ask for the banner, bind the suggestions.
import { ads } from '../platform/ads';
import { BUILD_PROD } from '../shell/build-switch';
import { banner, interstitial, isTesting } from '../shell/config';
import { bn_frm_submit } from '../shell/bn-submit';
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

/** Bangla in the English field is a Bangla search: one box for both scripts. */
const BENGALI_SCRIPT = /[\u0980-\u09FF]/u;

/**
 * The top bar of `index` and `search` opens `search` with the field
 * form-encoded as `key`; a text in Bengali script goes to the Bangla search
 * instead, through `bn_word` as from the Bangla field.
 */
export function bindEnglishTopBar(ctx: ScreenContext): void {
  ctx.frame.form.addEventListener('submit', (event) => {
    event.preventDefault();
    const text = ctx.frame.field.value;
    if (BENGALI_SCRIPT.test(text)) bn_frm_submit(text, ctx.navigate);
    else ctx.navigate(searchQuery(text));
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
