import { describe, expect, it } from "vitest";
import { entrySegments } from "./pass_unpacker";

describe("entrySegments", () => {
  it.each([
    ["pass.json", ["pass.json"]],
    ["en.lproj/pass.strings", ["en.lproj", "pass.strings"]],
    ["en.lproj/", ["en.lproj"]],
    ["./logo.png", ["logo.png"]],
    ["a//b", ["a", "b"]],
    ["..hidden/...", ["..hidden", "..."]],
    ["en.lproj\\pass.strings", ["en.lproj", "pass.strings"]],
    ["en.lproj\\", ["en.lproj"]],
  ])("entrySegments keeps %j inside the pass directory", (name, segments) => {
    expect(entrySegments(name)).toEqual(segments);
  });

  it.each([
    "../x",
    "a/../../x",
    "a/..",
    "..",
    "/etc/passwd",
    "\\x",
    "a\\..\\x",
    "..\\x",
    "C:\\x",
    "C:/x",
    "c:x",
    "a\u0000b",
  ])("entrySegments refuses %j", (name) => {
    expect(() => entrySegments(name)).toThrow(
      `Damaged zip archive: entry ${JSON.stringify(name)} leaves the pass directory`,
    );
  });
});
