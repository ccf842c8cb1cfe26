import type { ProvenanceLine } from "../../pass_package/signature/provenance_texts";

// The back side's grey (Material grey 500, or a stronger shade where more contrast is asked for).
const GREY_500 = "var(--back-grey, #9e9e9e)";
// Deep orange: a warning that is not the red of "Remove pass", readable on either background.
const WARNING_LIGHT = "#bf360c";
const WARNING_DARK = "#ffab91";

/** Who signed the pass, in the back side's grey; a changed pass in a warning colour, with why. */
export function Provenance({
  line,
  dark,
}: {
  readonly line: ProvenanceLine | undefined;
  readonly dark: boolean;
}) {
  if (!line) return null;
  return (
    <div
      data-testid="information-provenance"
      data-warning={line.warning || undefined}
      style={{ padding: "2px 16px", textAlign: "center", fontSize: 14 }}
    >
      <div
        style={{
          color: line.warning ? (dark ? WARNING_DARK : WARNING_LIGHT) : GREY_500,
          fontWeight: line.warning ? 600 : 400,
        }}
      >
        {line.warning && <span aria-hidden>⚠︎ </span>}
        {line.text}
      </div>
      {line.explanation && (
        <div style={{ color: GREY_500, fontSize: 13, marginTop: 2 }}>{line.explanation}</div>
      )}
    </div>
  );
}
