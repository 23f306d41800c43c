// The start-up of the three configured-language screens: the top bar hands
// its text to bn_frm_submit, and at readiness the database opens and the
// configured-language suggestions are bound to the field.
import type { DatabaseHandle } from '../platform/database';
import { bindLangSuggestions } from '../lookup/suggestions';
import { bn_frm_submit } from '../shell/bn-submit';
import { BUILD_PROD } from '../shell/build-switch';
import type { ScreenContext } from '../shell/screen';
import { bindLiveConversion, type LiveConversion } from './live-conversion';

const prod = BUILD_PROD;

export interface LangStartupOptions {
  /** Whether romanised typing is converted as it is typed; always, unless a screen has a switch for it. */
  phonetic?: () => boolean;
}

/**
 * Binds the form, the live conversion of romanised typing and, at readiness,
 * the suggestions; `ready` runs after them with the open handle.
 */
export function registerLangStartup(ctx: ScreenContext, ready?: (db: DatabaseHandle) => void, options: LangStartupOptions = {}): LiveConversion {
  const { form, field } = ctx.frame;
  const row = field.parentElement ?? form;
  // Before the suggestions' key handler, so they see the converted text.
  const conversion = bindLiveConversion(field, row, ctx.signal, options.phonetic);
  // The chip goes beside the text, before the search icon.
  const chip = row.lastElementChild;
  const icon = row.querySelector('button[type="submit"]');
  if (chip && icon) row.insertBefore(chip, icon);
  const submit = () => bn_frm_submit(field.value, ctx.navigate);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    submit();
  }, { signal: ctx.signal });
  ctx.onReady(() => {
    const db = ctx.db;
    bindLangSuggestions(ctx.frame, db, prod, ctx.signal, submit);
    ready?.(db);
  });
  return conversion;
}
