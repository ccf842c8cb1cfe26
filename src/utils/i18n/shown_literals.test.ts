import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// A text written into a view as it stands is shown in English on every device: the wallet's
// views take their texts from the message catalogue. This reads every view as the compiler does
// and lists the words it finds outside the catalogue.

const ROOT = join(__dirname, "../..");
const VIEW_FOLDERS = ["ui", "widgets"];
const VIEW_FILES = ["my_app.tsx"];
/** Attributes a person reads or hears. */
const SHOWN_ATTRIBUTES = new Set([
  "aria-label",
  "aria-roledescription",
  "aria-valuetext",
  "aria-placeholder",
  "title",
  "label",
  "placeholder",
  "alt",
  "heading",
]);

function views(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return views(path);
    return entry.name.endsWith(".tsx") && !entry.name.includes(".test.") ? [path] : [];
  });
}

/** Each literal word the view `source` shows: JSX text and literal shown attributes. */
function literalTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && /\p{L}{2,}/u.test(node.text)) found.push(node.text.trim());
    if (
      ts.isJsxAttribute(node) &&
      SHOWN_ATTRIBUTES.has(node.name.getText(file)) &&
      node.initializer !== undefined &&
      (ts.isStringLiteral(node.initializer) ||
        (ts.isJsxExpression(node.initializer) &&
          node.initializer.expression !== undefined &&
          (ts.isStringLiteral(node.initializer.expression) ||
            ts.isNoSubstitutionTemplateLiteral(node.initializer.expression)))) &&
      /\p{L}{2,}/u.test(node.initializer.getText(file))
    ) {
      found.push(node.getText(file));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("the wallet's views", () => {
  it("literalTexts finds written words, and leaves texts from the catalogue and blank ones alone", () => {
    const source = `
      const A = () => (
        <div aria-label="Close" title={"Reload"} data-testid="x">
          Done
          <span label={t("back")} alt="">{t("done")}</span>
          {"   "}
        </div>
      );`;
    expect(literalTexts("a.tsx", source)).toEqual(['aria-label="Close"', 'title={"Reload"}', "Done"]);
  });

  it("show no text written as it stands: every shown text comes from the message catalogue", () => {
    const files = [
      ...VIEW_FOLDERS.flatMap((folder) => views(join(ROOT, folder))),
      ...VIEW_FILES.map((name) => join(ROOT, name)),
    ];
    const written = files.flatMap((path) =>
      literalTexts(path, readFileSync(path, "utf8")).map((text) => `${relative(ROOT, path)}: ${text}`),
    );
    expect(written).toEqual([]);
  });
});
