/*
 * Pins down how colour texts become opaque ARGB numbers, which texts are refused with which
 * message, and how colours are written back.
 */
import { describe, expect, it } from "vitest";
import { ColorFailure, ColorHelper } from "./color_helper";

describe("ColorHelper.convertToColor", () => {
  // Components keep their lowest 8 bits: 300 is 256 + 44, so red is 0x2c, and -1 gives 0xff. The
  // text before "(" is not checked, and reading stops at a second "(", which drops "junk". The 23
  // nines need big integers: their low byte is 255, which rounding to a Number would lose.
  it.each([
    [null, 0xffffffff],
    ["rgb(60, 65, 76)", 0xff3c414c],
    ["rgb(60,65,76)", 0xff3c414c],
    ["rgb( 60 ,\t65 , 76 )", 0xff3c414c],
    ["rgb(300, 0, -1)", 0xff2c00ff],
    ["rgb(256, 512, -256)", 0xff000000],
    ["rgb(0x3C, 0X41, +76)", 0xff3c414c],
    ["rgba(10, 20, 30, 0.5)", 0xff0a141e],
    ["rgb(10, 20, 30, 40, 50)", 0xff0a141e],
    ["(1, 2, 3", 0xff010203],
    ["rgb(1, 2, 3)(junk", 0xff010203],
    ["rgb(255, 255, 255)", 0xffffffff],
    ["rgb(0, 0, 0)", 0xff000000],
    ["rgb(99999999999999999999999, 0, 0)", 0xffff0000],
    ["#0014e6", 0xff0014e6],
    ["#3C414C", 0xff3c414c],
    ["#fFfFfF", 0xffffffff],
    ["#000", 0xff000000],
    ["#1aF", 0xff11aaff],
  ])("reads %j as %s", (text, color) => {
    expect(ColorHelper.convertToColor(text)).toBe(color);
  });

  // Hexadecimal texts without exactly three or six digits fall through to the "(" check, hence
  // their message. "hsl(1(2, 3, 4)" is split at both brackets and only "1" is read, a single
  // component.
  it.each([
    ["#3C414C80", 'No "(" in the colour text "#3C414C80"'],
    ["#3C41", 'No "(" in the colour text "#3C41"'],
    ["#3C414G", 'No "(" in the colour text "#3C414G"'],
    [" #3C414C", 'No "(" in the colour text " #3C414C"'],
    ["3C414C", 'No "(" in the colour text "3C414C"'],
    ["#", 'No "(" in the colour text "#"'],
    ["red", 'No "(" in the colour text "red"'],
    ["", 'No "(" in the colour text ""'],
    ["rgb(60, 65)", 'Fewer than three components in the colour text "rgb(60, 65)"'],
    ["rgb()", 'Fewer than three components in the colour text "rgb()"'],
    ["rgb(60, 65, 76.5)", 'The component "76.5" of the colour text "rgb(60, 65, 76.5)" is not an integer'],
    ["rgb(60, , 76)", 'The component "" of the colour text "rgb(60, , 76)" is not an integer'],
    ["rgb(6 0, 65, 76)", 'The component "6 0" of the colour text "rgb(6 0, 65, 76)" is not an integer'],
    ["hsl(1(2, 3, 4)", 'Fewer than three components in the colour text "hsl(1(2, 3, 4)"'],
    ["rgb(0x, 1, 2)", 'The component "0x" of the colour text "rgb(0x, 1, 2)" is not an integer'],
  ])("fails on %j", (text, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for the
    // type and once for the message.
    const read = () => ColorHelper.convertToColor(text);
    expect(read).toThrow(ColorFailure);
    expect(read).toThrow(message);
  });
});

describe("ColorHelper.convertFromColor", () => {
  // 0x003c414c and 0xff3c414c give the same text, as alpha is dropped.
  it.each([
    [0xffffffff, "rgb(255, 255, 255)"],
    [0xff3c414c, "rgb(60, 65, 76)"],
    [0x003c414c, "rgb(60, 65, 76)"],
    [0xff000000, "rgb(0, 0, 0)"],
  ])("writes %s as %s", (color, text) => {
    expect(ColorHelper.convertFromColor(color)).toBe(text);
  });

  it("reads back what it writes", () => {
    // Only opaque colours can survive the round trip, since reading sets alpha to 0xff.
    for (const color of [0xff000000, 0xff123456, 0xffabcdef, 0xffffffff]) {
      expect(ColorHelper.convertToColor(ColorHelper.convertFromColor(color))).toBe(color);
    }
  });
});
