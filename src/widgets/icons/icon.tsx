import type { CSSProperties } from "react";

/** One icon of a set: its name in the set and its SVG document (see material_icon_svgs.ts). */
export interface IconSource {
  readonly name: string;
  readonly svg: string;
}

/** A parsed icon: its grid and the outlines drawn on it. */
export interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** Reads the view box and the path outlines of an icon set's SVG file; throws on a file without either. */
export function parseIconSvg(svg: string): IconShape {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? "");
  if (!viewBox || paths.length === 0) throw new Error("icon SVG without viewBox or path");
  return { viewBox, paths };
}

const shapes = new Map<string, IconShape>();

function shapeOf(key: string, svg: string): IconShape {
  let shape = shapes.get(key);
  if (!shape) {
    shape = parseIconSvg(svg);
    shapes.set(key, shape);
  }
  return shape;
}

interface IconProps {
  /** Side of the square icon box in logical pixels. */
  readonly size?: number;
  /** Fill colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** Clockwise quarter turns; any integer, taken modulo 4. */
  readonly quarterTurns?: number;
  /** Accessible name; the icon is decorative when absent. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

function IconSvg({
  shape,
  size = 24,
  color,
  quarterTurns = 0,
  label,
  style,
  name,
}: IconProps & {
  readonly shape: IconShape;
  readonly name: string;
}) {
  const turns = ((quarterTurns % 4) + 4) % 4;
  return (
    <svg
      data-icon={name}
      viewBox={shape.viewBox}
      width={size}
      height={size}
      fill={color ?? "currentColor"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: "block",
        flexShrink: 0,
        transform: turns ? `rotate(${turns * 90}deg)` : undefined,
        ...style,
      }}
    >
      {shape.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** An icon of the Material Design set, e.g. `<MaterialIcon icon={material.airplanemode_active} size={60} />`. */
export function MaterialIcon({ icon, ...props }: IconProps & { readonly icon: IconSource }) {
  return <IconSvg {...props} name={icon.name} shape={shapeOf(`m:${icon.name}`, icon.svg)} />;
}

/** An icon of the iOS-style set, e.g. `<CupertinoIcon icon={cupertino.share} size={30} />`. */
export function CupertinoIcon({ icon, ...props }: IconProps & { readonly icon: IconSource }) {
  return <IconSvg {...props} name={icon.name} shape={shapeOf(`c:${icon.name}`, icon.svg)} />;
}
