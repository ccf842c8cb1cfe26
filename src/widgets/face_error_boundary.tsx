import { Component, type ReactNode } from "react";
import { argbToCss } from "./passes/css_color";
import type { FacePassFile } from "./passes/face_pass_file";

interface Props {
  readonly passFile: FacePassFile;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly passFile: FacePassFile;
}

/**
 * Keeps one pass face's drawing error to that face: it draws an empty face of the pass's colours
 * in the face's place, so the stack or carousel around it goes on. The view framework hands the
 * error to its error hook, which reports it. A new record of the pass is drawn anew.
 */
export class FaceErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, passFile: this.props.passFile };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.passFile === state.passFile ? null : { failed: false, passFile: props.passFile };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <EmptyFace passFile={this.props.passFile} />;
  }
}

/** A face without content: the card's outline (inset 8, corners of 10) in the pass's background colour. */
function EmptyFace({ passFile }: { readonly passFile: FacePassFile }) {
  // A pass too broken to tell its colour still gets an outline.
  let background = "#ffffff";
  try {
    background = argbToCss(passFile.pass.backgroundColor);
  } catch {}
  return (
    <div data-testid="empty-face" style={{ height: "100%", padding: "0 8px", boxSizing: "border-box" }}>
      <div style={{ height: "100%", borderRadius: 10, background }} />
    </div>
  );
}
