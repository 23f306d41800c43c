// The bundled Bengali faces are fetched early (preloaded) but only decoded
// when text first needs them, which is the first lookup's meanings: that
// lookup then lays out twice, once in a fallback face and again after the
// swap. Loading them while the dictionary opens leaves one layout; measuring
// a word in each also sets up their shaping before the first lookup needs it.
const FAMILY = '"Noto Sans Bengali"';
const SAMPLE = 'বাংলা অভিধান, শব্দের অর্থ';

export function loadBengaliFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of [400, 700]) {
    const font = `${weight} 16px ${FAMILY}`;
    fonts.load(font, SAMPLE).then(() => measure(font)).catch((e: unknown) => console.warn('Bengali font not loaded', e));
  }
}

function measure(font: string): void {
  const context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!context) return;
  context.font = font;
  context.measureText(SAMPLE);
}
