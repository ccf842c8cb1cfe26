import { generateKeyPairSync } from "node:crypto";
import { createRequire } from "node:module";

/** The PEM texts passkit-generator signs with. */
export interface SigningCertificates {
  readonly wwdr: string;
  readonly signerCert: string;
  readonly signerKey: string;
}

// node-forge ships with passkit-generator but has no bundled types; only these calls are used.
interface ForgeCertificate {
  publicKey: unknown;
  serialNumber: string;
  validity: { notBefore: Date; notAfter: Date };
  setSubject(attributes: { name: string; value: string }[]): void;
  setIssuer(attributes: { name: string; value: string }[]): void;
  setExtensions(extensions: Record<string, unknown>[]): void;
  sign(key: unknown, digest: unknown): void;
}
interface Forge {
  pki: {
    createCertificate(): ForgeCertificate;
    publicKeyFromPem(pem: string): unknown;
    privateKeyFromPem(pem: string): unknown;
    certificateToPem(certificate: ForgeCertificate): string;
  };
  md: { sha256: { create(): unknown } };
}

const forge = createRequire(import.meta.url)("node-forge") as Forge;

// Kept on the global object, so a test's `vi.resetModules()` does not make (and sign) them again.
const kept = globalThis as { tolvaneTestCertificates?: SigningCertificates };

/**
 * The private key is exported without a cipher, so its PEM text needs no passphrase.
 */
function keyPair(): { publicPem: string; privatePem: string } {
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return {
    publicPem: publicKey.export({ type: "spki", format: "pem" }).toString(),
    privatePem: privateKey.export({ type: "pkcs1", format: "pem" }).toString(),
  };
}

/**
 * `issuerKeyPem` must be the private key of the party named by `issuer`; passing the subject's own
 * name and key gives a self-signed certificate.
 */
function certificate(
  subject: string,
  serial: string,
  publicPem: string,
  issuer: string,
  issuerKeyPem: string,
  isCa: boolean,
): string {
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicPem);
  cert.serialNumber = serial;
  // Starting 24 hours back keeps the certificate from counting as not yet valid where clocks
  // differ a little.
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600_000);
  cert.validity.notAfter = new Date(Date.now() + 365 * 24 * 3600_000);
  cert.setSubject([{ name: "commonName", value: subject }]);
  cert.setIssuer([{ name: "commonName", value: issuer }]);
  cert.setExtensions([{ name: "basicConstraints", cA: isCa }]);
  cert.sign(forge.pki.privateKeyFromPem(issuerKeyPem), forge.md.sha256.create());
  return forge.pki.certificateToPem(cert);
}

/**
 * A throw-away certificate authority and signer, made once per process and never written to disk:
 * test passes need a signature, not a trusted one.
 */
export function signingCertificates(): SigningCertificates {
  if (kept.tolvaneTestCertificates) return kept.tolvaneTestCertificates;
  const authority = keyPair();
  const signer = keyPair();
  const wwdr = certificate(
    "Test Issuer CA",
    "01",
    authority.publicPem,
    "Test Issuer CA",
    authority.privatePem,
    true,
  );
  const signerCert = certificate(
    "Test Issuer Signer",
    "02",
    signer.publicPem,
    "Test Issuer CA",
    authority.privatePem,
    false,
  );
  kept.tolvaneTestCertificates = { wwdr, signerCert, signerKey: signer.privatePem };
  return kept.tolvaneTestCertificates;
}
