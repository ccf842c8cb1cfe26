import { Component, type ReactNode } from "react";

interface Props {
  readonly children: ReactNode;
  /** Changes each time the page comes on top again; a failed page then builds anew. */
  readonly showing: number;
}

interface State {
  readonly failed: boolean;
  readonly showing: number;
}

/**
 * Keeps a page's build error inside the page: the page draws an empty error area and the rest of
 * the application (the other pages, the back action) goes on. The view framework still hands the
 * error to its error hook, which reports it. A failed page tries again when it is shown again.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, showing: this.props.showing };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.showing === state.showing ? null : { failed: false, showing: props.showing };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="page-error" /> : this.props.children;
  }
}
