/*
 * Tests the option reader as a pure function of an argument list and an environment object, so no
 * issuer starts and the real environment plays no part. One table gives accepted input with the
 * options expected from it, the other gives refused input with its error message.
 */
import { describe, expect, it } from "vitest";
import { readIssuerOptions } from "./issuer_options";

describe("readIssuerOptions", () => {
  it.each<[string, string[], Record<string, string>, object]>([
    ["the fixed port by default", [], {}, { port: 4175 }],
    ["--port", ["--port", "5000"], {}, { port: 5000 }],
    ["ISSUER_PORT", [], { ISSUER_PORT: "5001" }, { port: 5001 }],
    ["--port over ISSUER_PORT", ["--port", "5002"], { ISSUER_PORT: "5001" }, { port: 5002 }],
    [
      "--browser alone, for the wallet of npm start",
      ["--browser"],
      {},
      { walletUrl: "http://127.0.0.1:4173/" },
    ],
    [
      "--browser with the wallet's address",
      ["--browser", "http://127.0.0.1:5173/", "--port", "5003"],
      {},
      { port: 5003, walletUrl: "http://127.0.0.1:5173/" },
    ],
    ["--devtools", ["--devtools", "http://127.0.0.1:9222"], {}, { devtoolsUrl: "http://127.0.0.1:9222" }],
  ])("reads %s", (_case, argv, env, expected) => {
    // A partial match: each row names only the options it is about, so the --devtools row says
    // nothing of the default port.
    expect(readIssuerOptions(argv, env)).toMatchObject(expected);
  });

  // Rows cover both sides of the range 1 to 65535. An empty ISSUER_PORT counts as given, so it is
  // refused and does not fall back to 4175.
  it.each<[string[], Record<string, string>, string]>([
    [["--port", "0"], {}, "Not a port: 0"],
    [["--port", "70000"], {}, "Not a port: 70000"],
    [["--port"], {}, "--port needs a port number"],
    [[], { ISSUER_PORT: "" }, "Not a port: "],
    [[], { ISSUER_PORT: "abc" }, "Not a port: abc"],
    [["--browser", "--devtools", "http://127.0.0.1:9222"], {}, "Give --browser or --devtools, not both"],
    [["--devtools"], {}, "--devtools needs the browser's remote-debugging address"],
    [["--browser", "not an address"], {}, "Not an address: not an address"],
    [["--verbose"], {}, "Unknown argument: --verbose"],
  ])("refuses %j", (argv, env, message) => {
    // A string given to toThrow needs only to occur within the error's message.
    expect(() => readIssuerOptions(argv, env)).toThrow(message);
  });
});
