import * as asn1js from "asn1js";
import {
  AttributeTypeAndValue,
  BasicConstraints,
  Certificate,
  CryptoEngine,
  Extension,
  ExtKeyUsage,
} from "pkijs";
import { PASS_SIGNING_PURPOSE, PASS_TYPE_EXTENSION } from "../pass_package/signature/certificate_facts";

/** The e-mail protection purpose of S/MIME certificates. */
export const EMAIL_PROTECTION = "1.3.6.1.5.5.7.3.4";
const CLIENT_AUTH = "1.3.6.1.5.5.7.3.2";

/** A certificate made at test time, with its key. */
export interface TestCertificate {
  readonly der: Uint8Array;
  readonly pem: string;
  readonly privateKey: CryptoKey;
  /** The private key as PKCS#8 PEM, as passkit-generator takes it. */
  readonly keyPem: string;
}

/** What a test signer's certificate says. */
export interface SignerOptions {
  readonly passType?: string;
  /** Name the pass type in the subject's UID only, without the pass-type extension. */
  readonly passTypeInUidOnly?: boolean;
  readonly team?: string;
  readonly organization?: string;
  readonly purposes?: readonly string[];
  readonly notBefore?: Date;
  readonly notAfter?: Date;
}

/** A test certificate authority shaped like Apple's: a root, a WWDR-like intermediate and signers below it. */
export interface TestPassAuthority {
  readonly root: TestCertificate;
  readonly intermediate: TestCertificate;
  /** A pass signer issued by the intermediate (pass type "pass.com.example.test", team "TEAM123456"). */
  readonly signer: TestCertificate;
  /** Signers by case, made once: another pass type, another team, S/MIME only, expired long ago. */
  readonly otherPassType: TestCertificate;
  readonly otherTeam: TestCertificate;
  readonly emailOnly: TestCertificate;
  readonly expired: TestCertificate;
  readonly uidOnly: TestCertificate;
  /**
   * A signer for "pass.com.example.forged" issued by `signer` itself, as someone holding one pass
   * certificate would make one for any pass type: `signer` is no authority.
   */
  readonly belowSigner: TestCertificate;
  /** An elliptic-curve root, intermediate and pass signer, as Apple's G3 / G6 chain is. */
  readonly ecRoot: TestCertificate;
  readonly ecIntermediate: TestCertificate;
  readonly ecSigner: TestCertificate;
  /** A root no pass trusts, with a signer of the right pass type and team below it. */
  readonly foreignRoot: TestCertificate;
  readonly foreignSigner: TestCertificate;
}

export const TEST_PASS_TYPE = "pass.com.example.test";
export const TEST_TEAM = "TEAM123456";
export const TEST_ORGANIZATION = "Example Issuer Ltd";
/** When the expired signer was valid. */
export const EXPIRED_VALIDITY = {
  notBefore: new Date("2019-01-01T00:00:00Z"),
  notAfter: new Date("2020-01-01T00:00:00Z"),
};

const engine = new CryptoEngine({ name: "webcrypto", crypto: globalThis.crypto });
// Apple's G3 root and its WWDR G6 intermediate are elliptic-curve authorities.
const EC: EcKeyGenParams = { name: "ECDSA", namedCurve: "P-256" };
const RSA = {
  name: "RSASSA-PKCS1-v1_5",
  modulusLength: 2048,
  publicExponent: new Uint8Array([1, 0, 1]),
  hash: "SHA-256",
};

function pem(label: string, der: ArrayBuffer): string {
  const base64 = btoa(String.fromCharCode(...new Uint8Array(der))).replace(/(.{64})/g, "$1\n");
  return `-----BEGIN ${label}-----\n${base64}\n-----END ${label}-----\n`;
}

function names(attributes: ReadonlyArray<readonly [string, string]>) {
  return attributes.map(
    ([type, value]) => new AttributeTypeAndValue({ type, value: new asn1js.Utf8String({ value }) }),
  );
}

let serial = 1;

async function issue(
  subject: ReadonlyArray<readonly [string, string]>,
  issuer: { subject: ReadonlyArray<readonly [string, string]>; key: CryptoKey } | "self",
  extensions: Extension[],
  validity: { notBefore: Date; notAfter: Date },
  algorithm: RsaHashedKeyGenParams | EcKeyGenParams = RSA,
): Promise<TestCertificate & { subject: ReadonlyArray<readonly [string, string]> }> {
  const keys = (await crypto.subtle.generateKey(algorithm, true, ["sign", "verify"])) as CryptoKeyPair;
  const certificate = new Certificate();
  certificate.version = 2;
  certificate.serialNumber = new asn1js.Integer({ value: serial++ });
  certificate.subject.typesAndValues = names(subject);
  certificate.issuer.typesAndValues = names(issuer === "self" ? subject : issuer.subject);
  certificate.notBefore.value = validity.notBefore;
  certificate.notAfter.value = validity.notAfter;
  certificate.extensions = extensions;
  await certificate.subjectPublicKeyInfo.importKey(keys.publicKey, engine);
  await certificate.sign(issuer === "self" ? keys.privateKey : issuer.key, "SHA-256", engine);
  const der = new Uint8Array(certificate.toSchema(true).toBER());
  const pkcs8 = await crypto.subtle.exportKey("pkcs8", keys.privateKey);
  return {
    der,
    pem: pem("CERTIFICATE", der.slice().buffer),
    privateKey: keys.privateKey,
    keyPem: pem("PRIVATE KEY", pkcs8),
    subject,
  };
}

function caExtensions(): Extension[] {
  const constraints = new BasicConstraints({ cA: true });
  // keyCertSign and cRLSign, as a CA's key usage says.
  const usage = new asn1js.BitString({ valueHex: new Uint8Array([0x06]).buffer, unusedBits: 1 });
  return [
    new Extension({ extnID: "2.5.29.19", critical: true, extnValue: constraints.toSchema().toBER() }),
    new Extension({ extnID: "2.5.29.15", critical: true, extnValue: usage.toBER() }),
  ];
}

function signerExtensions(options: SignerOptions): Extension[] {
  const purposes = new ExtKeyUsage({
    keyPurposes: [...(options.purposes ?? [CLIENT_AUTH, PASS_SIGNING_PURPOSE])],
  });
  const extensions = [
    new Extension({
      extnID: "2.5.29.19",
      critical: true,
      extnValue: new BasicConstraints({ cA: false }).toSchema().toBER(),
    }),
    new Extension({ extnID: "2.5.29.37", extnValue: purposes.toSchema().toBER() }),
  ];
  if (!options.passTypeInUidOnly) {
    const passType = new asn1js.Utf8String({ value: options.passType ?? TEST_PASS_TYPE });
    extensions.push(new Extension({ extnID: PASS_TYPE_EXTENSION, extnValue: passType.toBER() }));
  }
  return extensions;
}

const ROOT_SUBJECT = [
  ["2.5.4.3", "Tolvane Test Root CA"],
  ["2.5.4.10", "Tolvane Test"],
] as const;
const FOREIGN_SUBJECT = [["2.5.4.3", "Someone Else Root CA"]] as const;
const INTERMEDIATE_SUBJECT = [
  ["2.5.4.3", "Tolvane Test Developer Relations CA"],
  ["2.5.4.11", "T1"],
] as const;

function signerSubject(options: SignerOptions): [string, string][] {
  const passType = options.passType ?? TEST_PASS_TYPE;
  return [
    ["0.9.2342.19200300.100.1.1", passType],
    ["2.5.4.3", `Pass Type ID: ${passType}`],
    ["2.5.4.11", options.team ?? TEST_TEAM],
    ["2.5.4.10", options.organization ?? TEST_ORGANIZATION],
    ["2.5.4.6", "GB"],
  ];
}

const NOW_VALIDITY = () => ({
  notBefore: new Date(Date.now() - 24 * 3600_000),
  notAfter: new Date(Date.now() + 365 * 24 * 3600_000),
});

// Independent certificates are made together: each RSA key is made on a thread of its own, so a busy
// machine's slow key making does not add up eleven times in the first test's set-up.
async function makeAuthority(): Promise<TestPassAuthority> {
  const ca = { notBefore: new Date("2015-01-01T00:00:00Z"), notAfter: new Date("2045-01-01T00:00:00Z") };
  const ecRootSubject: ReadonlyArray<readonly [string, string]> = [["2.5.4.3", "Tolvane Test Root CA - EC"]];
  const ecIntermediateSubject: ReadonlyArray<readonly [string, string]> = [
    ["2.5.4.3", "Tolvane Test Developer Relations CA - EC"],
  ];
  const [root, foreignRoot, ecRoot] = await Promise.all([
    issue(ROOT_SUBJECT, "self", caExtensions(), ca),
    issue(FOREIGN_SUBJECT, "self", caExtensions(), ca),
    issue(ecRootSubject, "self", caExtensions(), ca, EC),
  ]);
  const [intermediate, ecIntermediate, foreignSigner] = await Promise.all([
    issue(INTERMEDIATE_SUBJECT, { subject: ROOT_SUBJECT, key: root.privateKey }, caExtensions(), ca),
    issue(ecIntermediateSubject, { subject: ecRootSubject, key: ecRoot.privateKey }, caExtensions(), ca, EC),
    issue(
      signerSubject({}),
      { subject: FOREIGN_SUBJECT, key: foreignRoot.privateKey },
      signerExtensions({}),
      NOW_VALIDITY(),
    ),
  ]);
  const below = { subject: INTERMEDIATE_SUBJECT, key: intermediate.privateKey };
  const signerOf = (options: SignerOptions) =>
    issue(signerSubject(options), below, signerExtensions(options), {
      notBefore: options.notBefore ?? NOW_VALIDITY().notBefore,
      notAfter: options.notAfter ?? NOW_VALIDITY().notAfter,
    });
  const [signer, ecSigner, otherPassType, otherTeam, emailOnly, expired, uidOnly] = await Promise.all([
    signerOf({}),
    issue(
      signerSubject({}),
      { subject: ecIntermediateSubject, key: ecIntermediate.privateKey },
      signerExtensions({}),
      NOW_VALIDITY(),
      EC,
    ),
    signerOf({ passType: "pass.com.example.other" }),
    signerOf({ team: "OTHERTEAM1" }),
    signerOf({ purposes: [EMAIL_PROTECTION] }),
    signerOf(EXPIRED_VALIDITY),
    signerOf({ passTypeInUidOnly: true }),
  ]);
  const belowSigner = await issue(
    signerSubject({ passType: "pass.com.example.forged" }),
    { subject: signer.subject, key: signer.privateKey },
    signerExtensions({ passType: "pass.com.example.forged" }),
    NOW_VALIDITY(),
  );
  return {
    ecRoot,
    ecIntermediate,
    ecSigner,
    root,
    intermediate,
    signer,
    belowSigner,
    otherPassType,
    otherTeam,
    emailOnly,
    expired,
    uidOnly,
    foreignRoot,
    foreignSigner,
  };
}

const CACHE = Symbol.for("tolvane.test.passAuthority");
type Cached = { [CACHE]?: Promise<TestPassAuthority> };

/**
 * The test authority, made once per process (RSA keys take a while) and kept on the global object,
 * so that `vi.resetModules` does not make it again. Never written to disk.
 */
export function testPassAuthority(): Promise<TestPassAuthority> {
  const cache = globalThis as Cached;
  cache[CACHE] ??= makeAuthority();
  return cache[CACHE];
}
