import "./ripple.css";
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from "react";

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly released: boolean;
}

/** The handlers and the drawn waves of a box's touch ripple; give the box the class `ripple-host`. */
export interface Ripple {
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: () => void;
    readonly onPointerLeave: () => void;
    readonly onPointerCancel: () => void;
    readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    readonly onKeyUp: () => void;
  };
  /** The waves, drawn as the box's first children. */
  readonly waves: ReactNode;
}

/** The diameter of a circle around (x, y) that reaches every corner of a `width` × `height` box. */
export function coveringDiameter(x: number, y: number, width: number, height: number): number {
  return 2 * Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
}

/**
 * A touch ripple over the whole box: pressing (pointer, or Enter and Space on the keyboard) starts
 * a wave at the pressed point (the centre for keys) that grows until it covers the box, and fades
 * when the press ends.
 */
export function useRipple(): Ripple {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const next = useRef(0);
  const start = (box: HTMLElement, clientX: number | undefined, clientY: number | undefined) => {
    const rect = box.getBoundingClientRect();
    const x = clientX === undefined ? rect.width / 2 : clientX - rect.left;
    const y = clientY === undefined ? rect.height / 2 : clientY - rect.top;
    next.current += 1;
    const wave = { id: next.current, x, y, size: coveringDiameter(x, y, rect.width, rect.height) };
    setWaves((old) => [...old, { ...wave, released: false }]);
  };
  const release = () => setWaves((old) => old.map((wave) => ({ ...wave, released: true })));
  const remove = (id: number) => setWaves((old) => old.filter((wave) => wave.id !== id));
  return {
    handlers: {
      onPointerDown: (event) => {
        if (event.button === 0) start(event.currentTarget, event.clientX, event.clientY);
      },
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
      onKeyDown: (event) => {
        if ((event.key === "Enter" || event.key === " ") && !event.repeat) {
          start(event.currentTarget, undefined, undefined);
        }
      },
      onKeyUp: release,
    },
    waves: waves.map((wave) => (
      <span
        key={wave.id}
        className="ripple"
        data-testid="ripple"
        data-released={wave.released}
        aria-hidden
        onAnimationEnd={(event) => {
          if (event.animationName === "ripple-fade") remove(wave.id);
        }}
        style={{
          left: wave.x - wave.size / 2,
          top: wave.y - wave.size / 2,
          width: wave.size,
          height: wave.size,
        }}
      />
    )),
  };
}
