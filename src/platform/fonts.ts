// The bundled Bengali faces are fetched early (preloaded) but only decoded
// when text first needs them, which is the first lookup's meanings: that
// lookup then lays out twice, once in a fallback face and again after the
// swap. Loading them while the dictionary opens leaves one layout.
const FAMILY = '"Noto Sans Bengali"';
const SAMPLE = 'বাংলা';

export function loadBengaliFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of [400, 700]) {
    fonts.load(`${weight} 16px ${FAMILY}`, SAMPLE).catch((e: unknown) => console.warn('Bengali font not loaded', e));
  }
}
