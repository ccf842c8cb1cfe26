import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildFontsCss, FONTS_CSS_PATH } from "./build_fonts_css";

const css = readFileSync(FONTS_CSS_PATH, "utf8");
/**
 * An ES module has no `require` of its own; this one resolves packages as seen from this test.
 */
const require = createRequire(import.meta.url);

interface Rule {
  family: string;
  weight: string;
  url: string;
  range: string;
}

/**
 * A block ends at its first closing brace, which holds because font descriptors do not nest. A
 * missing descriptor becomes an empty string instead of stopping the parse.
 */
const rules: Rule[] = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => {
  const body = (m[1] ?? "").replace(/\s+/g, " ");
  return {
    family: /font-family: "([^"]+)"/.exec(body)?.[1] ?? "",
    weight: /font-weight: ([^;]+);/.exec(body)?.[1] ?? "",
    url: /url\("([^"]+)"\)/.exec(body)?.[1] ?? "",
    range: /unicode-range: ([^;]+);/.exec(body)?.[1] ?? "",
  };
});

const LATIN = "U+0000-00FF";

describe("fonts.css", () => {
  it.each([
    [
      "HelveticaNeue",
      ["300", "400", "500", "600", "700"],
      /(inter-tight-latin-300|arimo-latin-(400|500|600|700))-normal/,
    ],
    ["HelveticaNeueMedium", ["100 300", "400 900"], /(inter-tight-latin-300|arimo-latin-500)-normal/],
    ["HelveticaNeueBd", ["100 900"], /arimo-latin-700-normal/],
    ["SFPro", ["100 900"], /inter-latin-wght-normal/],
    ["Inter", ["100 900"], /inter-latin-wght-normal/],
  ])("registers %s for weights %j with a Latin file", (family, weights, file) => {
    // A family has rules for several subsets at each weight; keeping the ranges that start with
    // basic Latin leaves the one rule per weight that the table lists.
    const latin = rules.filter((r) => r.family === family && r.range.startsWith(LATIN));
    expect(latin.map((r) => r.weight).sort()).toEqual(weights);
    for (const rule of latin) expect(rule.url).toMatch(file);
  });

  it("points every rule at a woff2 file that the installed packages hold", () => {
    expect(rules.length).toBeGreaterThan(20);
    for (const rule of rules) {
      // The first two segments of the URL are the scoped package's name and the rest is the path
      // inside it.
      const [scope, name, ...rest] = rule.url.split("/");
      // Resolving the package's own manifest finds its folder wherever the package manager placed
      // it.
      const packageDir = dirname(require.resolve(`${scope}/${name}/package.json`));
      expect(existsSync(join(packageDir, ...rest)), rule.url).toBe(true);
      expect(rule.url.endsWith(".woff2")).toBe(true);
    }
  });

  it("loads nothing from the network", () => {
    expect(css).not.toMatch(/https?:|\/\/fonts\.|@import/);
  });

  it("matches what the generator makes from the installed packages", () => {
    // Runs of white space count as one space, so line breaks and indentation may differ from the
    // generator's output.
    const squash = (text: string) => text.replace(/\s+/g, " ").trim();
    expect(squash(css)).toBe(squash(buildFontsCss()));
  });
});
