// The Bangla being typed survives the step between the keyboard and the entry
// screen, whose frames each build a fresh field.
import { runStore } from '../platform/run-store';

export function keepDraft(text: string): void {
  if (text === '') runStore.remove('bn_draft');
  else runStore.set('bn_draft', text);
}

/** The kept text, once: the next screen starts empty again. */
export function takeDraft(): string {
  const text = runStore.get('bn_draft') ?? '';
  runStore.remove('bn_draft');
  return text;
}
