// What a screen module receives when its route is opened.
import type { Frame } from './frame';
import type { RouteDef } from './routes';

export interface ScreenContext {
  route: RouteDef;
  /** The route's raw query text, from its "?" on (empty when there is none). */
  query: string;
  frame: Frame;
  /** The screen's own content area, below the frame. */
  content: HTMLElement;
  /** Aborted when the screen is left: listeners bound with it go with the screen. */
  signal: AbortSignal;
  navigate(url: string): void;
  /** Puts the screen's word into the document title beside the screen's name. */
  setTitleWord(word?: string): void;
}

export interface ScreenModule {
  mount(ctx: ScreenContext): void;
}
