import * as asn1js from "asn1js";
import { type Certificate, ExtKeyUsage } from "pkijs";

/** The signer certificate's extension that names the pass type it may sign. */
export const PASS_TYPE_EXTENSION = "1.2.840.113635.100.6.1.16";
/** Apple's pass-signing purpose in an extended key usage. */
export const PASS_SIGNING_PURPOSE = "1.2.840.113635.100.4.14";
const EXTENDED_KEY_USAGE = "2.5.29.37";
const USER_ID = "0.9.2342.19200300.100.1.1";
const ORGANIZATIONAL_UNIT = "2.5.4.11";
const ORGANIZATION = "2.5.4.10";
const COMMON_NAME = "2.5.4.3";

/** What a pass signer's certificate says about whom it belongs to and what it may sign. */
export interface SignerFacts {
  /** The pass type from the pass-type extension, else the subject's UID; absent when it names none. */
  readonly passType: string | undefined;
  /** The team: the subject's OU. */
  readonly team: string | undefined;
  /** The subject's O, else its CN: the issuer as a person reads it. */
  readonly organization: string | undefined;
  /** True when its extended key usage holds Apple's pass-signing purpose. */
  readonly passSigning: boolean;
}

function subjectValue(certificate: Certificate, type: string): string | undefined {
  const attribute = certificate.subject.typesAndValues.find((candidate) => candidate.type === type);
  const value = attribute?.value.valueBlock.value;
  return typeof value === "string" ? value : undefined;
}

/** The extension's value read as a DER string, or, when it is not one, as UTF-8 text. */
function extensionText(certificate: Certificate, id: string): string | undefined {
  const extension = certificate.extensions?.find((candidate) => candidate.extnID === id);
  if (extension === undefined) return undefined;
  const raw = extension.extnValue.valueBlock.valueHexView;
  const parsed = asn1js.fromBER(raw);
  if (parsed.offset !== -1 && parsed.result instanceof asn1js.BaseStringBlock) {
    return parsed.result.getValue();
  }
  return new TextDecoder().decode(raw);
}

function purposes(certificate: Certificate): string[] {
  const extension = certificate.extensions?.find((candidate) => candidate.extnID === EXTENDED_KEY_USAGE);
  const parsed: unknown = extension?.parsedValue;
  return parsed instanceof ExtKeyUsage ? parsed.keyPurposes : [];
}

/** The facts of a pass signer's certificate that decide whether it may sign a pass. */
export function signerFacts(certificate: Certificate): SignerFacts {
  return {
    passType: extensionText(certificate, PASS_TYPE_EXTENSION) ?? subjectValue(certificate, USER_ID),
    team: subjectValue(certificate, ORGANIZATIONAL_UNIT),
    organization: subjectValue(certificate, ORGANIZATION) ?? subjectValue(certificate, COMMON_NAME),
    // Only Apple's own purpose: an e-mail protection purpose says nothing about passes.
    passSigning: purposes(certificate).includes(PASS_SIGNING_PURPOSE),
  };
}
