// What a screen module receives when its route is opened.
import type { DatabaseHandle } from '../platform/database';
import type { Frame } from './frame';
import type { RouteDef, RouteName, RouteParams } from './routes';

export interface ScreenContext<R extends RouteName = RouteName> {
  route: RouteDef<R>;
  /** The route's raw query text, from its "?" on (empty when there is none). */
  query: string;
  /** The route's parameters, read from the query as the route table says. */
  params: RouteParams<R>;
  frame: Frame;
  /** The screen's own content area, below the frame. */
  content: HTMLElement;
  /** Aborted when the screen is left: listeners bound with it go with the screen. */
  signal: AbortSignal;
  /** The dictionary, opened on first use; use it from readiness handlers and taps only. */
  readonly db: DatabaseHandle;
  /** Runs `handler` when the device reports ready, in registration order; not at all once the screen is left. */
  onReady(handler: () => void): void;
  /** Opens a route; `replace` redraws in place of the current entry (a screen built anew in a new language). */
  navigate(url: string, options?: { replace?: boolean }): void;
  /** Puts the screen's word into the document title beside the screen's name. */
  setTitleWord(word?: string): void;
}

export interface ScreenModule<R extends RouteName = RouteName> {
  mount(ctx: ScreenContext<R>): void;
}
