// The configured-language search hands its text to `lang-search` through the
// run store, never through the route, so any text survives unchanged.
import { runStore } from '../platform/run-store';
import { pathOf } from './routes';

/**
 * Stores `text` under `bn_word` (also when empty) and opens `lang-search` when
 * the stored text is non-empty. Returns false, as a form handler that must not
 * let the form submit by itself.
 */
export function bn_frm_submit(text: string, navigate: (url: string) => void): false {
  runStore.set('bn_word', text);
  const stored = runStore.get('bn_word') ?? '';
  if (stored !== '') navigate(pathOf('lang-search'));
  return false;
}
