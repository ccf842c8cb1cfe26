import { useLayoutEffect, useRef, useState } from "react";
import { type PastReason, pastBandText } from "../../models/past_pass";
import type { PassFile } from "../../pass_package/pass_file";
import { CardView } from "../../widgets/card_view";

/** The band's height; it rests on the top edge of the barcode's card, so the code stays scannable. */
const BAND_HEIGHT = 26;

/**
 * A past pass's face with a band across its barcode area telling why it is past ("Voided",
 * "Expired"). The band lies over the area's top margin, above the code itself: gates sometimes scan
 * an expired ticket, and the code must still read.
 */
export function PastPassCard({
  passFile,
  reason,
}: {
  readonly passFile: PassFile;
  readonly reason: PastReason;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const place = () => {
      const container = box.current;
      const code = container?.querySelector<HTMLElement>('[data-testid="barcode-card"]');
      const area = container?.querySelector<HTMLElement>('[data-testid="barcode-area"]');
      const target = code ?? area;
      if (!container || !target) return setTop(undefined);
      const offset = target.getBoundingClientRect().top - container.getBoundingClientRect().top;
      setTop(Math.max(0, offset - BAND_HEIGHT));
    };
    place();
    const observer = new ResizeObserver(place);
    if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, []);
  const text = pastBandText(reason);
  return (
    <div ref={box} data-testid="past-pass-card" style={{ position: "relative" }}>
      <CardView passFile={passFile} />
      <div
        data-testid="past-band"
        role="note"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          // Without a barcode area (a face that has none drawn yet) the band sits at the bottom.
          ...(top === undefined ? { bottom: 12 } : { top }),
          height: BAND_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: reason === "voided" ? "rgba(183, 28, 28, 0.92)" : "rgba(66, 66, 66, 0.92)",
          color: "#ffffff",
          fontWeight: 700,
          fontSize: 15,
          letterSpacing: 2,
          textTransform: "uppercase",
          pointerEvents: "none",
        }}
      >
        {text}
      </div>
    </div>
  );
}
