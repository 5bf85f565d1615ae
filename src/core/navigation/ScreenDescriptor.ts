/**
 * What a navigation action carries: the screen's own name and route name plus the data it shows.
 * The route renders the descriptor it receives; the route name only serves to match routes.
 */
export interface ScreenDescriptor<Name extends string = string, Props = undefined> {
  readonly name: Name;
  readonly routeName: string;
  readonly props: Props;
  /** Opens (and closes) with a fade of this many milliseconds instead of the platform's push. */
  readonly fadeMs?: number;
}
