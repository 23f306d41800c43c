// Speech output through the Web Speech API.
export interface SpeakRequest {
  text: string;
  locale: string;
  rate: number;
  onError: (reason: string) => void;
}

export function speak({ text, locale, rate, onError }: SpeakRequest): void {
  const synth = globalThis.speechSynthesis;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
    onError('Speech is not available on this device.');
    return;
  }
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = locale;
  utterance.rate = rate;
  utterance.onerror = (event) => onError(event.error || 'Speech failed.');
  try {
    synth.cancel();
    synth.speak(utterance);
  } catch (e) {
    onError(e instanceof Error ? e.message : String(e));
  }
}
