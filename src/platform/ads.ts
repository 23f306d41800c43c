// Advertising behind one small interface. On the web there is no ad network:
// the banner slot records what was asked and stays collapsed. Nothing waits
// for it, and nothing it does can break a screen.
import { bodyElement, el as make } from './dom';
import { hostLabel } from './interface-text';
export interface AdSettings {
  banner: string;
  interstitial: string;
  isTesting: boolean;
}

let settings: AdSettings | null = null;

const slot = () => bodyElement('ad-banner', () => make('aside', { 'aria-label': hostLabel('Advertisement') }));

export const ads = {
  init(next: AdSettings): void {
    settings = next;
    const el = slot();
    el.dataset.inits = String(Number(el.dataset.inits ?? 0) + 1);
  },
  showBanner(): void {
    if (!settings) return;
    const el = slot();
    el.dataset.unit = settings.banner;
    el.dataset.testing = String(settings.isTesting);
    el.dataset.requests = String(Number(el.dataset.requests ?? 0) + 1);
    el.dataset.screen = location.pathname;
  },
  showInterstitial(): void {
    if (!settings) return;
    const el = slot();
    el.dataset.interstitials = String(Number(el.dataset.interstitials ?? 0) + 1);
  },
  /** A new screen starts without a banner of its own. */
  clearScreen(): void {
    const el = document.getElementById('ad-banner');
    if (el) delete el.dataset.screen;
  },
};
