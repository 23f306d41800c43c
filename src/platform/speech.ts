// Speech output through the Web Speech API.
export interface SpeakRequest {
  text: string;
  locale: string;
  rate: number;
  onError: (reason: string) => void;
}

/** A new request cuts the one still speaking short; that is no failure of either. */
const NOT_FAILURES = new Set(['interrupted', 'canceled']);

const normalised = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

/**
 * The voice for a locale: one of that exact locale, else one of the same
 * language (any English voice for en-GB). Null when the device has voices but
 * none of the language; undefined while it lists none yet, so the engine picks.
 */
export function chooseVoice(voices: readonly SpeechSynthesisVoice[], locale: string): SpeechSynthesisVoice | null | undefined {
  if (voices.length === 0) return undefined;
  const wanted = normalised(locale);
  const language = wanted.split('-')[0];
  return voices.find((v) => normalised(v.lang) === wanted)
    ?? voices.find((v) => normalised(v.lang).split('-')[0] === language)
    ?? null;
}

export function speak({ text, locale, rate, onError }: SpeakRequest): void {
  const synth = globalThis.speechSynthesis;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
    onError('no speech synthesis');
    return;
  }
  const voice = chooseVoice(typeof synth.getVoices === 'function' ? synth.getVoices() : [], locale);
  if (voice === null) {
    onError(`no voice for ${locale}`);
    return;
  }
  const utterance = new SpeechSynthesisUtterance(text);
  // A stand-in voice speaks under its own language tag; engines may refuse a mismatch.
  utterance.lang = voice && normalised(voice.lang) !== normalised(locale) ? voice.lang : locale;
  if (voice) utterance.voice = voice;
  utterance.rate = rate;
  utterance.onerror = (event) => {
    if (!NOT_FAILURES.has(event.error)) onError(event.error || 'speech failed');
  };
  try {
    synth.cancel();
    synth.speak(utterance);
  } catch (e) {
    onError(e instanceof Error ? e.message : String(e));
  }
}
