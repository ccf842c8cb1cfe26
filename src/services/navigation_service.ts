/** A registry singleton that the HTTP client is built with; it holds no state and offers no operations. */
export class NavigationService {}
