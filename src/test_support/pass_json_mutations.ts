import fc from "fast-check";

/** A JSON value of a seed document, as `JSON.parse` gives it. */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A seed document: the top-level object of a `pass.json`. */
export type SeedDocument = Readonly<Record<string, unknown>>;

/** One change to a seed document. */
export type PassJsonMutation =
  | { readonly kind: "swap"; readonly at: number; readonly value: RawValue }
  | { readonly kind: "drop"; readonly at: number }
  | { readonly kind: "repeat"; readonly at: number; readonly times: number };

/** A value written into the document as JSON text, so that number texts and depth stay as chosen. */
export interface RawValue {
  readonly name: string;
  readonly text: string;
}

const raw = (name: string, text: string): RawValue => ({ name, text });

/** Values of every JSON type, and the sizes and depths that break naive readers. */
export const rawValues: fc.Arbitrary<RawValue> = fc.oneof(
  fc.string({ maxLength: 20 }).map((text) => raw("text", JSON.stringify(text))),
  fc.constantFrom(
    raw("integer", "7"),
    raw("negative integer", "-25"),
    raw("big integer", "123456789012345678901234567890"),
    raw("real", "100.0"),
    raw("negative zero", "-0.0"),
    raw("exponent", "1e400"),
    raw("tiny", "5e-324"),
    raw("true", "true"),
    raw("false", "false"),
    raw("null", "null"),
    raw("empty list", "[]"),
    raw("empty object", "{}"),
    raw("colour", '"rgb(1, 2)"'),
    raw("hex colour", '"#12345"'),
    raw("date", '"2013-02-30T25:00+99:00"'),
    raw("NUL text", '"a\\u0000b"'),
    raw("lone surrogate", '"\\ud800"'),
    raw("text of 200k", JSON.stringify("W".repeat(200_000))),
    raw("text of 50k wide characters", JSON.stringify("✈漢".repeat(25_000))),
    raw("list of 20k objects", `[${Array(20_000).fill('{"key":"k","value":1}').join(",")}]`),
    raw("list of 50k numbers", `[${Array(50_000).fill("1").join(",")}]`),
    raw("nested 1k deep", `${"[".repeat(1_000)}${"]".repeat(1_000)}`),
    raw("nested 100k deep", `${"[".repeat(100_000)}${"]".repeat(100_000)}`),
    raw("objects nested 5k deep", `${'{"a":'.repeat(5_000)}1${"}".repeat(5_000)}`),
  ),
);

/** A few changes to a seed document, each at a place given as an index into its paths. */
export const mutations: fc.Arbitrary<readonly PassJsonMutation[]> = fc.array(
  fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({ kind: fc.constant("swap" as const), at: fc.nat(), value: rawValues }),
    },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant("drop" as const), at: fc.nat() }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("repeat" as const),
        at: fc.nat(),
        times: fc.integer({ min: 2, max: 500 }),
      }),
    },
  ),
  { minLength: 1, maxLength: 4 },
);

type Path = readonly (string | number)[];

/** Every place in the document, the root's own members first, breadth-first. */
function pathsOf(document: Json): Path[] {
  const paths: Path[] = [];
  const queue: [Json, Path][] = [[document, []]];
  for (let next = 0; next < queue.length; next++) {
    const [value, path] = queue[next] as [Json, Path];
    if (path.length > 0) paths.push(path);
    if (Array.isArray(value)) {
      for (const [index, element] of value.entries()) queue.push([element, [...path, index]]);
    } else if (value !== null && typeof value === "object") {
      for (const [key, member] of Object.entries(value)) queue.push([member, [...path, key]]);
    }
  }
  return paths;
}

const PLACEHOLDER = (index: number) => `\u0000RAW${index}\u0000`;

/**
 * The JSON text of `seed` after `changes`: each change picks its place among the paths the
 * document has at that moment (modulo their count). Swapped-in values are written as raw JSON text.
 */
export function mutatedPassJsonText(seed: SeedDocument, changes: readonly PassJsonMutation[]): string {
  const document = structuredClone(seed) as Json;
  const raws: string[] = [];
  for (const change of changes) {
    const paths = pathsOf(document);
    if (paths.length === 0) break;
    const path = paths[change.at % paths.length] as Path;
    const parent = path
      .slice(0, -1)
      .reduce<Json>((value, key) => (value as Record<string, Json>)[key] as Json, document);
    const key = path[path.length - 1] as string | number;
    const container = parent as Record<string | number, Json>;
    if (change.kind === "swap") {
      raws.push(change.value.text);
      container[key] = PLACEHOLDER(raws.length - 1);
    } else if (change.kind === "drop") {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete container[key];
    } else if (Array.isArray(parent)) {
      parent.splice(key as number, 0, ...Array(change.times - 1).fill(parent[key as number]));
    }
  }
  let text = JSON.stringify(document);
  raws.forEach((rawText, index) => {
    text = text.replace(JSON.stringify(PLACEHOLDER(index)), () => rawText);
  });
  return text;
}
