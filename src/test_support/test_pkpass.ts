import { Buffer } from "node:buffer";
import { makeSignedPassArchive, makeSignedPassBundle } from "./pass_fixtures.ts";
import { PNG_1X1 } from "./test_zip.ts";

/** What a test pass is made of; everything but the serial number has a default. */
export interface TestPassOptions {
  readonly serialNumber: string;
  readonly passTypeIdentifier?: string;
  readonly teamIdentifier?: string;
  readonly organizationName?: string;
  readonly description?: string;
  /** With it, the pass names a web service (which also needs `authenticationToken`). */
  readonly webServiceURL?: string;
  readonly authenticationToken?: string;
  readonly style?: "boardingPass" | "coupon" | "eventTicket" | "generic" | "storeCard";
  /** Extra `pass.json` keys, merged over the generated ones. */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** Extra files of the archive by name, e.g. "strip@2x.png". */
  readonly files?: Readonly<Record<string, Uint8Array>>;
}

/** The `pass.json` document of a test pass. */
export function testPassJson(options: TestPassOptions): Record<string, unknown> {
  const style = options.style ?? "eventTicket";
  const json: Record<string, unknown> = {
    formatVersion: 1,
    passTypeIdentifier: options.passTypeIdentifier ?? "pass.com.example.test",
    serialNumber: options.serialNumber,
    teamIdentifier: options.teamIdentifier ?? "TEAM123456",
    organizationName: options.organizationName ?? "Example Issuer",
    description: options.description ?? "Test pass",
    backgroundColor: "rgb(20, 40, 60)",
    foregroundColor: "rgb(255, 255, 255)",
    labelColor: "rgb(200, 200, 200)",
    barcodes: [{ format: "PKBarcodeFormatQR", message: options.serialNumber, messageEncoding: "iso-8859-1" }],
    [style]: {
      ...(style === "boardingPass" ? { transitType: "PKTransitTypeAir" } : {}),
      primaryFields: [{ key: "event", label: "EVENT", value: "Test event" }],
      secondaryFields: [{ key: "seat", label: "SEAT", value: "12A" }],
      backFields: [{ key: "terms", label: "TERMS", value: "See https://example.com/terms" }],
    },
  };
  if (options.webServiceURL !== undefined) json.webServiceURL = options.webServiceURL;
  if (options.authenticationToken !== undefined) json.authenticationToken = options.authenticationToken;
  return { ...json, ...options.extra };
}

/** A signed `.pkpass` archive made by passkit-generator, with the icon and logo every pass needs. */
export function makeTestPkpass(options: TestPassOptions): Buffer {
  const archive = makeSignedPassArchive(testPassJson(options), {
    "icon.png": PNG_1X1,
    "icon@2x.png": PNG_1X1,
    "logo.png": PNG_1X1,
    ...options.files,
  });
  return Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength);
}

/** A `.pkpasses` bundle of signed test passes, bundled by passkit-generator. */
export function makeTestPkpasses(passes: readonly TestPassOptions[]): Buffer {
  const bundle = makeSignedPassBundle(passes.map(testPassJson), {
    "icon.png": PNG_1X1,
    "icon@2x.png": PNG_1X1,
    "logo.png": PNG_1X1,
  });
  return Buffer.from(bundle.buffer, bundle.byteOffset, bundle.byteLength);
}
