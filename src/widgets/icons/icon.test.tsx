/*
 * Checks both icon sets and the two components that draw them. The set tests parse each SVG and
 * compare its grid and name; the component tests render to static markup and look for attributes
 * in the string, so no DOM is needed.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import * as cupertino from "./cupertino_icon_svgs";
import { CupertinoIcon, MaterialIcon, parseIconSvg } from "./icon";
import * as material from "./material_icon_svgs";

describe("icon sets", () => {
  it.each(Object.entries(material.MATERIAL_ICONS))(
    "Material %s has a 24 grid and an outline",
    (_name, icon) => {
      const shape = parseIconSvg(icon.svg);
      expect(shape.viewBox).toBe("0 0 24 24");
      expect(shape.paths.length).toBeGreaterThan(0);
    },
  );

  it.each(Object.entries(cupertino.CUPERTINO_ICONS))(
    "iOS-style %s has a 56 grid and an outline",
    (_name, icon) => {
      const shape = parseIconSvg(icon.svg);
      expect(shape.viewBox).toBe("0 0 56 56");
      expect(shape.paths.length).toBeGreaterThan(0);
    },
  );

  // The name is what a drawn icon tells (`data-icon`): each export must carry its own.
  it("names every icon as it is exported", () => {
    // The components also build their shape cache key from this name, so a repeated name within a
    // set would draw the wrong outline.
    for (const set of [material.MATERIAL_ICONS, cupertino.CUPERTINO_ICONS])
      for (const [name, icon] of Object.entries(set)) expect(icon.name).toBe(name);
  });

  // The view box is present here, so it is the empty path list that makes the parser throw.
  it("rejects an SVG without outline", () => {
    expect(() => parseIconSvg('<svg viewBox="0 0 24 24"></svg>')).toThrow();
  });
});

describe("MaterialIcon and CupertinoIcon", () => {
  // 45 leaves 1 and turns 90 degrees; -1 becomes (-1 + 4) % 4 = 3 and turns 270; 4 leaves 0, which
  // writes no transform at all.
  it.each([
    [0, undefined],
    [1, "rotate(90deg)"],
    [45, "rotate(90deg)"],
    [2, "rotate(180deg)"],
    [-1, "rotate(270deg)"],
    [4, undefined],
  ])("turns by %d quarter turns modulo 4", (quarterTurns, transform) => {
    const html = renderToStaticMarkup(
      <MaterialIcon icon={material.airplanemode_active} quarterTurns={quarterTurns} />,
    );
    if (transform) expect(html).toContain(`transform:${transform}`);
    else expect(html).not.toContain("transform");
  });

  it("draws at the given size and colour", () => {
    const html = renderToStaticMarkup(
      <CupertinoIcon icon={cupertino.share} size={30} color="#000000" label="Share" />,
    );
    expect(html).toContain('width="30"');
    expect(html).toContain('height="30"');
    expect(html).toContain('fill="#000000"');
    expect(html).toContain('aria-label="Share"');
    expect(html).toContain('data-icon="share"');
  });

  it("is decorative and follows the text colour by default", () => {
    // Neither colour nor label is passed, which selects both fallbacks.
    const html = renderToStaticMarkup(<MaterialIcon icon={material.pending} size={28} />);
    expect(html).toContain('fill="currentColor"');
    expect(html).toContain('aria-hidden="true"');
  });
});
