import "./progress_indicator.css";

export interface ProgressIndicatorProps {
  /** Side of the spinner in logical pixels. */
  readonly size?: number;
  /** CSS colour of the arc. */
  readonly color?: string;
  /** Accessible name, e.g. "Refreshing". */
  readonly label: string;
  /** 0 to 1 draws that share of the arc standing still (a pull in progress); absent spins. */
  readonly value?: number;
}

/** A circular progress indicator in the Material style. */
export function ProgressIndicator({ size = 36, color = "#2196f3", label, value }: ProgressIndicatorProps) {
  const radius = 20;
  const circumference = 2 * Math.PI * radius;
  const shown = value === undefined ? 0.7 : Math.max(0, Math.min(1, value)) * 0.8;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      className={
        value === undefined ? "progress-indicator progress-indicator-spinning" : "progress-indicator"
      }
      viewBox="0 0 48 48"
      width={size}
      height={size}
    >
      <circle
        cx="24"
        cy="24"
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={`${shown * circumference} ${circumference}`}
        transform="rotate(-90 24 24)"
      />
    </svg>
  );
}
