/*
 * Pins the text that describeError gives for both failure classes, a plain Error and a thrown
 * string, and that a MessageException still behaves as an Error with cause and stack.
 */
import { describe, expect, it } from "vitest";
import { describeError, Failure, MessageException } from "./failure";

describe("failure forms", () => {
  it.each([
    [new Failure("This file has already been saved."), "This file has already been saved."],
    [new MessageException("Unpack pkpass file failed!"), "Exception: Unpack pkpass file failed!"],
    [new Error("plain"), "plain"],
    ["text", "text"],
  ])("describeError(%s) gives its text form", (error, text) => {
    expect(describeError(error)).toBe(text);
    // String() on a built-in Error puts its name in front, so only that row differs from
    // describeError.
    if (error instanceof Error) expect(String(error)).toBe(text === "plain" ? "Error: plain" : text);
  });

  it("keeps the cause and a stack", () => {
    const cause = new Error("disk");
    const failure = new MessageException("Pass file not found!", { cause });
    expect(failure.cause).toBe(cause);
    expect(failure.stack).toContain("Pass file not found!");
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(Failure);
  });
});
