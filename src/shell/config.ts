// Configuration, fixed when the app is built. The ad units come from the
// build's environment (VITE_AD_BANNER, VITE_AD_INTERSTITIAL, VITE_AD_TESTING).
export const lang = 'Bangla';
export const isTesting: boolean = import.meta.env.VITE_AD_TESTING === 'true';
export const banner: string = import.meta.env.VITE_AD_BANNER || 'ca-app-pub-3940256099942544/6300978111';
export const interstitial: string = import.meta.env.VITE_AD_INTERSTITIAL || 'ca-app-pub-3940256099942544/1033173712';

export const APP_NAME = `English to ${lang} Dictionary`;

/** Replaces the content of every language-name slot with the language name. */
export function fillLanguageName(root: ParentNode): void {
  root.querySelectorAll('.lang').forEach((slot) => {
    slot.textContent = lang;
  });
}
