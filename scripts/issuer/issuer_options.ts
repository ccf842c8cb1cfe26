/** The fixed port of the hand-run issuer, so passes imported from it find it again at the next run. */
export const DEFAULT_ISSUER_PORT = 4175;
/** Where the wallet runs by default (`npm start`). */
export const DEFAULT_WALLET_URL = "http://127.0.0.1:4173/";

/** How the hand-run issuer was asked to run. */
export interface IssuerOptions {
  readonly port: number;
  /** Open the wallet at this address in a Chromium of the issuer's own, which the pushes then reach. */
  readonly walletUrl?: string;
  /** Or push through the Chromium already running with this remote-debugging address. */
  readonly devtoolsUrl?: string;
}

/**
 * Reads `npm run issuer -- [--port N] [--browser [wallet address]] [--devtools http://127.0.0.1:9222]`;
 * the port may also come from ISSUER_PORT. Fails with a message naming what is wrong.
 */
export function readIssuerOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
) {
  const options: { port: number; walletUrl?: string; devtoolsUrl?: string } = {
    port: DEFAULT_ISSUER_PORT,
  };
  let portText = env.ISSUER_PORT;
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    const next = argv[i + 1];
    if (argument === "--port") {
      if (next === undefined) throw new Error("--port needs a port number");
      portText = next;
      i++;
    } else if (argument === "--browser") {
      const hasUrl = next !== undefined && !next.startsWith("--");
      options.walletUrl = hasUrl ? next : DEFAULT_WALLET_URL;
      if (hasUrl) i++;
    } else if (argument === "--devtools") {
      if (next === undefined) throw new Error("--devtools needs the browser's remote-debugging address");
      options.devtoolsUrl = next;
      i++;
    } else {
      throw new Error(`Unknown argument: ${argument}`);
    }
  }
  if (portText !== undefined) {
    const port = Number(portText);
    if (portText === "" || !Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`Not a port: ${portText}`);
    }
    options.port = port;
  }
  if (options.walletUrl !== undefined && options.devtoolsUrl !== undefined) {
    throw new Error("Give --browser or --devtools, not both");
  }
  for (const url of [options.walletUrl, options.devtoolsUrl]) {
    if (url !== undefined && !URL.canParse(url)) throw new Error(`Not an address: ${url}`);
  }
  return options as IssuerOptions;
}
