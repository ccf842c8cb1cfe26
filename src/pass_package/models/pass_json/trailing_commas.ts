const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);

/**
 * The JSON text without the commas that stand, outside strings, right before a closing "}" or
 * "]" after a member or element: `{"a": 1,}` becomes `{"a": 1}`. Real issuers' passes carry such
 * commas, which other wallets accept. A comma right after the opening bracket (`[,]`) stays, so
 * every other malformation still fails to decode. Gives the text itself when nothing is dropped.
 */
export function withoutTrailingCommas(text: string): string {
  let result = "";
  let copiedUpTo = 0;
  let inString = false;
  // The last character outside strings and whitespace, so `[,]` keeps its comma.
  let previous = "";
  for (let index = 0; index < text.length; index++) {
    const char = text[index] as string;
    if (inString) {
      if (char === "\\") index++;
      else if (char === '"') {
        inString = false;
        previous = char;
      }
      continue;
    }
    if (char === '"') inString = true;
    else if (char === "," && previous !== "[" && previous !== "{" && previous !== ",") {
      const next = nextSignificant(text, index + 1);
      if (next === "}" || next === "]") {
        result += text.slice(copiedUpTo, index);
        copiedUpTo = index + 1;
        continue;
      }
    }
    if (!WHITESPACE.has(char)) previous = char;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}

function nextSignificant(text: string, from: number): string | undefined {
  for (let index = from; index < text.length; index++) {
    const char = text[index] as string;
    if (!WHITESPACE.has(char)) return char;
  }
  return undefined;
}
