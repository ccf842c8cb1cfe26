/*
 * Pins how encoding names are recognised and which bytes a message becomes, including the fall
 * back to UTF-8 for unknown names and for characters above U+00FF.
 */
import { describe, expect, it } from "vitest";
import { messageBytes, messageCharset } from "./message_bytes";

describe("messageCharset", () => {
  it.each([
    ["iso-8859-1", "iso-8859-1"],
    ["ISO-8859-1", "iso-8859-1"],
    ["ISO_8859-1", "iso-8859-1"],
    ["latin-1", "iso-8859-1"],
    ["Latin1", "iso-8859-1"],
    ["utf-8", "utf-8"],
    ["UTF8", "utf-8"],
    ["shift_jis", "utf-8"],
    ["", "utf-8"],
    [null, "utf-8"],
    [undefined, "utf-8"],
  ])("reads %j as %s", (name, charset) => {
    // Case and separators are dropped before the lookup: "ISO_8859-1" becomes "iso88591", which is
    // a known name, while "shiftjis" is not.
    expect(messageCharset(name)).toBe(charset);
  });
});

describe("messageBytes", () => {
  it.each([
    ["Zürich", "iso-8859-1", [0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68]],
    ["Zürich", "utf-8", [0x5a, 0xc3, 0xbc, 0x72, 0x69, 0x63, 0x68]],
    ["Zürich", null, [0x5a, 0xc3, 0xbc, 0x72, 0x69, 0x63, 0x68]],
    ["\u0000\u0080\u00ff", "ISO-8859-1", [0x00, 0x80, 0xff]],
    // A character that ISO-8859-1 cannot hold keeps the whole message in UTF-8 rather than losing it.
    ["€5", "iso-8859-1", [0xe2, 0x82, 0xac, 0x35]],
  ])("encodes %j in %s", (message, encoding, bytes) => {
    // The ü shows the difference: one byte, fc, in ISO-8859-1 but two, c3 bc, in UTF-8.
    expect([...messageBytes(message, encoding)]).toEqual(bytes);
  });
});
