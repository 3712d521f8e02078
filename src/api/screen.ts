import type { RouteName } from '../navigation/routeNames';

/** Ends one claim on the loading overlay; a claim already cleared (by the back action, say) ends nothing more. */
export type ReleaseClaim = () => void;

/** What a step after an await needs of the screen that started it. */
export interface Screen {
  readonly key: string;
  /** The screen is still on the stack. */
  alive(): boolean;
  /**
   * The screen is the one in front: a second tap on what opens another screen, arriving before
   * the new screen is drawn, finds it covered already and opens nothing more.
   */
  front(): boolean;
  /**
   * Takes a claim on the overlay for one request, while the screen is shown; the overlay stays
   * until every claim of the screen has ended. Gives the end of this claim. A `firm` claim is
   * not ended by the back action (a booking being sent).
   */
  showOverlay(firm?: boolean): ReleaseClaim;
  /** Ends every claim of the screen on the overlay. */
  hideOverlay(): void;
  /** Replaces this screen with a route, if this screen is still shown. */
  replace(route: RouteName): void;
  /** Opens a route alone on the stack, if this screen is still shown. */
  replaceAll(route: RouteName): void;
  /**
   * Runs an action of the screen unless the same one, by `action`, is still running there: two
   * quick taps, before the overlay covers the screen, run it once. Ends when the action ends.
   */
  once(action: string, run: () => Promise<void>): Promise<void>;
}
