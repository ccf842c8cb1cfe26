// Commands a browser test calls (vitest's browser commands run them in Node): the test issuer on
// 127.0.0.1, which a page or worker under test reaches over real HTTP.

import type { IssuerBehaviour, TestIssuer } from "./test_issuer";
import type { TestPassOptions } from "./test_pkpass";

let issuer: TestIssuer | undefined;

/** A pass as a browser test sees it: its addresses and identifiers, not its archive. */
export interface IssuedPassInfo {
  readonly serialNumber: string;
  readonly passTypeIdentifier: string;
  readonly teamIdentifier: string;
  readonly authenticationToken: string;
  readonly downloadUrl: string;
  readonly latestUrl: string;
}

function running(): TestIssuer {
  if (issuer === undefined) throw new Error("The test issuer is not started");
  return issuer;
}

/** The commands, by name; each takes the command context first, as vitest hands it. */
export const issuerCommands = {
  /** Starts a fresh test issuer (closing an earlier one) and gives its origin. */
  async issuerStart(): Promise<string> {
    await issuer?.close();
    // Loaded here, not above: the build's configuration imports this file, and needs no issuer.
    const { TestIssuer } = await import("./test_issuer.ts");
    issuer = await TestIssuer.start();
    return issuer.origin;
  },
  /** Issues (a new version of) a pass; see `TestIssuer.addPass`. */
  async issuerAddPass(
    _context: unknown,
    options: Omit<TestPassOptions, "webServiceURL">,
  ): Promise<IssuedPassInfo> {
    const { archive: _archive, ...info } = running().addPass(options);
    return info;
  },
  /** Answers matching requests with `behaviour`; see `TestIssuer.respondWith`. */
  async issuerRespondWith(
    _context: unknown,
    behaviour: IssuerBehaviour,
    options: { path?: string; times?: number },
  ): Promise<void> {
    running().respondWith(behaviour, options);
  },
  /** The requests received so far whose path starts with `prefix`: method and path. */
  async issuerRequests(_context: unknown, prefix: string): Promise<{ method: string; path: string }[]> {
    return running()
      .requestsTo(prefix)
      .map(({ method, path }) => ({ method, path }));
  },
  /** The registrations the issuer holds now, as "<device>/<type>/<serial>". */
  async issuerRegistrations(): Promise<string[]> {
    return [...running().registrations.keys()];
  },
  async issuerClose(): Promise<void> {
    await issuer?.close();
    issuer = undefined;
  },
};

declare module "vitest/browser" {
  interface BrowserCommands {
    issuerStart(): Promise<string>;
    issuerAddPass(options: Omit<TestPassOptions, "webServiceURL">): Promise<IssuedPassInfo>;
    issuerRespondWith(behaviour: IssuerBehaviour, options: { path?: string; times?: number }): Promise<void>;
    issuerRequests(prefix: string): Promise<{ method: string; path: string }[]>;
    issuerRegistrations(): Promise<string[]>;
    issuerClose(): Promise<void>;
  }
}
