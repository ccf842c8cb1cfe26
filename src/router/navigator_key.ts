import type { StackNavigator } from "./stack_navigator";

/** The handle of a navigator: views reach the root navigator through it once it is built. */
export class NavigatorKey {
  current: StackNavigator | undefined = undefined;
}
