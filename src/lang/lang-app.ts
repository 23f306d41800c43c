// The start-up of the three configured-language screens: the top bar hands
// its text to bn_frm_submit, and at readiness the database opens and the
// configured-language suggestions are bound to the field.
import type { DatabaseHandle } from '../platform/database';
import { bindLangSuggestions } from '../lookup/suggestions';
import { bn_frm_submit } from '../shell/bn-submit';
import { BUILD_PROD } from '../shell/build-switch';
import type { ScreenContext } from '../shell/screen';

const prod = BUILD_PROD;

/** Binds the form and, at readiness, the suggestions; `ready` runs after them with the open handle. */
export function registerLangStartup(ctx: ScreenContext, ready?: (db: DatabaseHandle) => void): void {
  const { form, field } = ctx.frame;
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
}
