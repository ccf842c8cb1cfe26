import { Component, type ReactNode } from "react";

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page's build error inside the page: the page draws an empty error area and the rest of
 * the application (the other pages, the back action) goes on. The view framework still hands the
 * error to its error hook, which reports it.
 */
export class PageErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="page-error" /> : this.props.children;
  }
}
