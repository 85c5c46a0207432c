declare const routeAddress: unique symbol;

/**
 * The address of a screen, "path" or "path?query", as the app's route builder
 * makes it or its reader of outside addresses has checked it; the page
 * stack's moves take nothing else. `P` is the route path it opens. The
 * runtime never makes one itself: it knows no route table but the one it is
 * given.
 */
export type RouteAddress<P extends string = string> = string & { readonly [routeAddress]: P };

/** A button drawn in a native title bar in addition to the back arrow. */
export interface TitleBarButton {
  text: string;
  fontSize?: string;
  float: 'left' | 'right';
  color?: string;
}

/**
 * How a route's window looks and behaves. Every field is optional except
 * `path`; missing fields take the app-wide window defaults.
 */
export interface RouteDef {
  /** "/pages/dir/name", exactly as screens name it. */
  path: string;
  /** The names of the query values the screen reads; the route builder takes no others. */
  query?: readonly string[];
  /** Title bar text; "" means the screen sets it at run time. Defaults to the app name. */
  title?: string;
  /** native: the runtime draws a title bar; none: the screen draws its own header;
   *  transparent: a back arrow (and optionally a "menu" button) floats over the screen. */
  titleBar?: 'native' | 'none' | 'transparent';
  /** Transparent bar only: a "menu" button at the right that fires the title-bar button hook. */
  menuButton?: boolean;
  /** Native bar only: an empty left button with no text and no action. */
  emptyLeftButton?: boolean;
  /** Native bar colour and title text colour overrides. */
  titleBarColor?: string;
  titleTextColor?: 'black' | 'white';
  /** Extra title-bar buttons; their taps fire the title-bar button hook with their index. */
  buttons?: readonly TitleBarButton[];
  /** Pull-down refresh runs the screen's hook only when this is true. */
  pullDown?: boolean;
  /** Pull-down shows the circle indicator (colour "#FF2638", offset 50px). */
  pullDownCircle?: boolean;
  /** Opening animation. */
  animation?: 'slide-in-bottom';
  /** Page background colour. */
  background?: string;
  /** Set exactly on the five tab routes. */
  meta?: { isTabBar: true; isQuit: true };
}

/** One tab of the tab bar. */
export interface TabBarItem {
  /** The tab route it switches to. */
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

/** The tab bar drawn under the tab screens, in the order of `list`. */
export interface TabBarConfig {
  color: string;
  selectedColor: string;
  height: string;
  list: readonly TabBarItem[];
}
