import {
  type AlgorithmIdentifier,
  Certificate,
  CryptoEngine,
  type CryptoEnginePublicKeyParams,
  type PublicKeyInfo,
} from "pkijs";

// An issuer signs all its passes with one certificate below one of a handful of authorities, so
// the same certificate bytes come back with every pass. What follows from those bytes alone (the
// parsed certificate, its imported public key) is worked out once. Same bytes, same result: nothing
// here depends on the time or on the pass.

/** How many certificates (and imported keys) are kept; far more than a wallet's issuers. */
const KEPT = 256;

/** A map that forgets its oldest entries past `limit`. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly limit = KEPT) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): V {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    return value;
  }
}

/** A quick 32-bit hash (FNV-1a) of `bytes`: only picks the bucket, the bytes themselves are compared. */
function quickHash(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < bytes.length; index++) {
    hash = Math.imul(hash ^ bytes[index]!, 0x01000193);
  }
  return hash >>> 0;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

interface Parsed {
  readonly der: Uint8Array;
  readonly certificate: Certificate;
}

const certificates = new BoundedMap<number, Parsed[]>();
const serials = new WeakMap<Certificate, number>();
let nextSerial = 1;

/**
 * The certificate in `der`, parsed once per distinct bytes; fails for bytes that are no certificate.
 * Callers only read it (the chain engine and the signature check never change a certificate).
 */
export function certificateOf(der: Uint8Array): Certificate {
  const hash = quickHash(der);
  const bucket = certificates.get(hash) ?? [];
  const known = bucket.find((parsed) => sameBytes(parsed.der, der));
  if (known !== undefined) return known.certificate;
  // Kept apart from the bytes the certificate is read from, so nothing can change what is compared.
  const copy = Uint8Array.prototype.slice.call(der);
  const certificate = Certificate.fromBER(Uint8Array.prototype.slice.call(der).buffer as ArrayBuffer);
  serials.set(certificate, nextSerial++);
  certificates.set(hash, [...bucket, { der: copy, certificate }]);
  return certificate;
}

/**
 * A number naming `certificate` among those `certificateOf` gave: equal numbers, same bytes. Undefined
 * for a certificate parsed another way.
 */
export function certificateSerial(certificate: Certificate): number | undefined {
  return serials.get(certificate);
}

/**
 * The WebCrypto engine, importing each public key once per key info and parameters: a certificate
 * from `certificateOf` carries the same key info object every time its bytes come back.
 */
export class KeyKeepingEngine extends CryptoEngine {
  private readonly keys = new WeakMap<PublicKeyInfo, Map<string, Promise<CryptoKey>>>();

  override getPublicKey(
    publicKeyInfo: PublicKeyInfo,
    signatureAlgorithm: AlgorithmIdentifier,
    parameters?: CryptoEnginePublicKeyParams,
  ): Promise<CryptoKey> {
    const wanted = parameters ?? this.fillPublicKeyParameters(publicKeyInfo, signatureAlgorithm);
    const key = JSON.stringify(wanted);
    let byParameters = this.keys.get(publicKeyInfo);
    if (byParameters === undefined) {
      byParameters = new Map();
      this.keys.set(publicKeyInfo, byParameters);
    }
    const known = byParameters.get(key);
    if (known !== undefined) return known;
    const imported = super.getPublicKey(publicKeyInfo, signatureAlgorithm, wanted);
    byParameters.set(key, imported);
    // A failed import is not kept: the next call tries again and fails as it would have.
    imported.catch(() => byParameters.delete(key));
    return imported;
  }
}

let engine: KeyKeepingEngine | undefined;

/** The one engine of this context, over its WebCrypto. */
export function keyKeepingEngine(): KeyKeepingEngine {
  engine ??= new KeyKeepingEngine({ name: "webcrypto", crypto: globalThis.crypto });
  return engine;
}
