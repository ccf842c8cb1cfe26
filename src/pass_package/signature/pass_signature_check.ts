import * as asn1js from "asn1js";
import type { Certificate, CryptoEngine, SignedData } from "pkijs";
import { entrySegments } from "../pass_unpacker";
import { type ZipEntry, zipEntries } from "../zip_entries";
import { APPLE_INTERMEDIATES_BASE64, APPLE_ROOTS_BASE64 } from "./apple_trust_anchors";
import { signerFacts } from "./certificate_facts";
import { certificateOf, keyKeepingEngine } from "./certificate_memo";
import { chainFailure } from "./chain_check";
import { MANIFEST_NAME, manifestMismatch, SIGNATURE_NAME } from "./manifest_check";
import type { SignatureStatus } from "./signature_status";
import { readSignedData } from "./signed_data_reader";

const SIGNING_TIME = "1.2.840.113549.1.9.5";
/**
 * A pass signature carries its signer and one or two authorities. Past this many the chain search,
 * which tries every order of certificates with matching names, could be made to run for minutes.
 */
export const MAX_SIGNATURE_CERTIFICATES = 6;
/** A pass signature is a few kilobytes; far past that it is no pass signature. */
export const MAX_SIGNATURE_BYTES = 64 * 1024;

/** What the check trusts, and the clock it falls back on. */
export interface SignatureCheckOptions {
  /** The roots a signer must chain to, as DER; Apple's roots by default. */
  readonly anchors?: readonly Uint8Array[];
  /** Intermediates that may complete a chain the signature leaves short, as DER; Apple's WWDR ones by default. */
  readonly intermediates?: readonly Uint8Array[];
  /** The time a signature without a signing time is checked at; now by default. */
  readonly now?: () => Date;
  /** Check the chain at this time instead of the signing time (as `openssl cms -attime` does). */
  readonly at?: Date;
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

let appleRoots: Uint8Array[] | undefined;
let appleIntermediates: Uint8Array[] | undefined;

/** Apple's roots as DER: the anchors of a real pass's chain. */
export function appleRootCertificates(): readonly Uint8Array[] {
  appleRoots ??= Object.values(APPLE_ROOTS_BASE64).map(fromBase64);
  return appleRoots;
}

function appleIntermediateCertificates(): readonly Uint8Array[] {
  appleIntermediates ??= Object.values(APPLE_INTERMEDIATES_BASE64).map(fromBase64);
  return appleIntermediates;
}

/** The archive's files by their path below the pass directory, as unpacking writes them (last one wins). */
function archiveFiles(entries: Iterable<ZipEntry>): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const entry of entries) {
    if (entry.isDirectory || entry.name.endsWith("\\")) continue;
    files.set(entrySegments(entry.name).join("/"), entry.data);
  }
  return files;
}

function passIdentifiers(passJson: Uint8Array | undefined): { passType?: unknown; team?: unknown } {
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(passJson));
    if (typeof json !== "object" || json === null) return {};
    const { passTypeIdentifier, teamIdentifier } = json as Record<string, unknown>;
    return { passType: passTypeIdentifier, team: teamIdentifier };
  } catch {
    return {};
  }
}

/**
 * The bytes in an ArrayBuffer of their own. A Node Buffer is often a window into a shared pool, and
 * its `slice` shares memory: handed on by its `.buffer`, the whole pool would be read.
 */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return Uint8Array.prototype.slice.call(bytes).buffer as ArrayBuffer;
}

function signingTimeOf(signedData: SignedData): Date | undefined {
  const attribute = signedData.signerInfos[0]?.signedAttrs?.attributes.find(
    (candidate) => candidate.type === SIGNING_TIME,
  );
  const value: unknown = attribute?.values[0];
  return value instanceof asn1js.UTCTime || value instanceof asn1js.GeneralizedTime
    ? value.toDate()
    : undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** The signer's certificate when the first signer's signature verifies over `manifest`, else why not. */
async function verifiedSigner(
  signedData: SignedData,
  manifest: Uint8Array,
  engine: CryptoEngine,
): Promise<Certificate | string> {
  // A signature carrying content of its own would be checked over that content, not over the manifest.
  const embedded = signedData.encapContentInfo.eContent;
  if (embedded !== undefined && !sameBytes(new Uint8Array(embedded.getValue()), manifest)) {
    return "the signature covers other content than the manifest";
  }
  try {
    const result = await signedData.verify(
      { signer: 0, data: ownBuffer(manifest), checkChain: false, extendedMode: true },
      engine,
    );
    if (result.signatureVerified !== true || !result.signerCertificate) {
      return "the signature does not verify over the manifest";
    }
    return result.signerCertificate;
  } catch (error) {
    return `the signature does not verify over the manifest: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Why `signer` does not chain to one of the anchors at `at`, or undefined when it does. */
function signerChainFailure(
  signer: Certificate,
  signedData: SignedData,
  options: SignatureCheckOptions,
  at: Date,
  engine: CryptoEngine,
): Promise<string | undefined> {
  const anchors = (options.anchors ?? appleRootCertificates()).map(certificateOf);
  const helpers = (options.intermediates ?? appleIntermediateCertificates()).map(certificateOf);
  const embedded = (signedData.certificates ?? []).filter(
    (candidate): candidate is Certificate => "tbsView" in candidate && candidate !== signer,
  );
  return chainFailure(anchors, [...embedded, ...helpers, signer], at, engine);
}

/**
 * Checks a `.pkpass` archive's manifest and signature offline, against Apple's roots unless
 * `options` names others, at the signature's signing time (certificates expire, passes do not;
 * without a signing time, now). Never fails for a pass that merely is not genuine: the outcome is
 * the status. Fails only for an archive that cannot be read as a zip archive at all.
 */
export async function checkPassSignature(
  archive: Uint8Array | readonly ZipEntry[],
  options: SignatureCheckOptions = {},
): Promise<SignatureStatus> {
  // Entries are copied out of a plain Uint8Array; out of a Node Buffer they would share its pool.
  const files = archiveFiles(
    archive instanceof Uint8Array ? zipEntries(new Uint8Array(ownBuffer(archive))) : archive,
  );
  const manifest = files.get(MANIFEST_NAME);
  const signature = files.get(SIGNATURE_NAME);
  if (manifest === undefined || signature === undefined) return { kind: "unsigned" };

  if (signature.byteLength > MAX_SIGNATURE_BYTES)
    return { kind: "damaged", reason: "the signature is too large" };
  const signedData = readSignedData(signature, certificateOf);
  if (signedData === undefined) return { kind: "damaged", reason: "the signature cannot be read" };
  if ((signedData.certificates?.length ?? 0) > MAX_SIGNATURE_CERTIFICATES) {
    return { kind: "damaged", reason: "the signature carries too many certificates" };
  }
  const engine = keyKeepingEngine();
  const signer = await verifiedSigner(signedData, manifest, engine);
  if (typeof signer === "string") return { kind: "damaged", reason: signer };

  const signedAt = signingTimeOf(signedData);
  const at = options.at ?? signedAt ?? options.now?.() ?? new Date();
  const chain = await signerChainFailure(signer, signedData, options, at, engine);
  if (chain !== undefined) return { kind: "notApple", reason: chain };
  const facts = signerFacts(signer);
  if (!facts.passSigning) return { kind: "notApple", reason: "the signer is no pass-signing certificate" };

  // The files come before the identifiers: a changed pass.json is reported as changed, whatever it now says.
  const mismatch = await manifestMismatch(files, manifest);
  if (mismatch !== undefined) return { kind: "changed", reason: mismatch };

  const pass = passIdentifiers(files.get("pass.json"));
  if (facts.passType === undefined || facts.passType !== pass.passType) {
    return { kind: "notApple", reason: `the signer's pass type ${String(facts.passType)} is not the pass's` };
  }
  if (facts.team === undefined || facts.team !== pass.team) {
    return { kind: "notApple", reason: `the signer's team ${String(facts.team)} is not the pass's` };
  }
  return {
    kind: "verified",
    organization: facts.organization ?? facts.team,
    ...(signedAt !== undefined ? { signedAt: signedAt.toISOString() } : {}),
  };
}
