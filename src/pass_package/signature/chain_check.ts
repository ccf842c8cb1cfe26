import { type Certificate, CertificateChainValidationEngine, type CryptoEngine } from "pkijs";
import { BoundedMap, certificateSerial } from "./certificate_memo";

/** Why a chain did not verify, or undefined when it did. */
type ChainVerdict = string | undefined;

const verdicts = new BoundedMap<string, Promise<ChainVerdict>>();

/**
 * Where `at` falls in each certificate's validity: the chain engine looks at the time only to ask,
 * of the certificates of the path it found, whether `at` lies between notBefore and notAfter.
 */
function validityAt(certificates: readonly Certificate[], at: Date): string {
  return certificates
    .map((certificate) =>
      certificate.notBefore.value > at ? "<" : certificate.notAfter.value < at ? ">" : "=",
    )
    .join("");
}

/**
 * What the verdict on a chain depends on: the certificates by their bytes, in order, and where `at`
 * falls in each one's validity. Undefined when a certificate's bytes are not known by a serial.
 */
function verdictKey(
  anchors: readonly Certificate[],
  certificates: readonly Certificate[],
  at: Date,
): string | undefined {
  const serials = [...anchors, ...certificates].map(certificateSerial);
  if (serials.some((serial) => serial === undefined)) return undefined;
  return `${serials.slice(0, anchors.length).join(",")}|${serials.slice(anchors.length).join(",")}|${validityAt(
    [...anchors, ...certificates],
    at,
  )}`;
}

async function runChain(
  anchors: readonly Certificate[],
  certificates: readonly Certificate[],
  at: Date,
  engine: CryptoEngine,
): Promise<ChainVerdict> {
  // The engine takes the last of its certificates as the one to validate.
  const chain = new CertificateChainValidationEngine({
    trustedCerts: [...anchors],
    certs: [...certificates],
    checkDate: at,
  });
  try {
    const result = await chain.verify({}, engine);
    return result.result ? undefined : result.resultMessage || "the chain does not verify";
  } catch (error) {
    const message = (error as { resultMessage?: unknown })?.resultMessage;
    return typeof message === "string" ? message : "no chain to a trusted root";
  }
}

/**
 * Why the last of `certificates` does not chain to one of `anchors` at `at` (the others may complete
 * the chain), or undefined when it does. The same certificates with `at` in the same place of each
 * one's validity get the same verdict, so that verdict is worked out once and kept.
 */
export function chainFailure(
  anchors: readonly Certificate[],
  certificates: readonly Certificate[],
  at: Date,
  engine: CryptoEngine,
): Promise<ChainVerdict> {
  const key = verdictKey(anchors, certificates, at);
  if (key === undefined) return runChain(anchors, certificates, at, engine);
  return verdicts.get(key) ?? verdicts.set(key, runChain(anchors, certificates, at, engine));
}
