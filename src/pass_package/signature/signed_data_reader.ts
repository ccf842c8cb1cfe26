import * as asn1js from "asn1js";
import {
  AlgorithmIdentifier,
  type Certificate,
  ContentInfo,
  EncapsulatedContentInfo,
  SignedData,
  SignerInfo,
} from "pkijs";

// Most of a pass signature's bytes are its certificates, the same with every pass of an issuer, and
// matching them against pkijs' schemas is most of the reading. So asn1js reads the signature's
// blocks, pkijs reads each part of the SignedData from its block as it would inside the whole, and
// each certificate is taken from `certificateOf` by its block's bytes. What this does not expect
// (revocation lists, other certificate formats, a part that does not read) is read whole by pkijs,
// as before.

/** The bytes in an ArrayBuffer of their own (a Node Buffer's `.buffer` may be a whole shared pool). */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return Uint8Array.prototype.slice.call(bytes).buffer as ArrayBuffer;
}

function isContextTag(block: asn1js.AsnType | undefined, tagNumber: number): block is asn1js.Constructed {
  return (
    block instanceof asn1js.Constructed &&
    block.idBlock.tagClass === 3 &&
    block.idBlock.tagNumber === tagNumber
  );
}

/** The SignedData of `content`'s blocks read part by part; undefined for a shape left to the whole reading. */
function readParts(
  content: asn1js.AsnType,
  certificateOf: (der: Uint8Array) => Certificate,
): SignedData | undefined {
  if (!(content instanceof asn1js.Sequence)) return undefined;
  const fields = content.valueBlock.value;
  if (fields.length !== 4 && fields.length !== 5) return undefined;
  const [version, digests, encapsulated] = fields;
  const certificateSet = fields.length === 5 ? fields[3] : undefined;
  const signers = fields[fields.length - 1];
  if (
    !(version instanceof asn1js.Integer) ||
    !(digests instanceof asn1js.Set) ||
    !(encapsulated instanceof asn1js.Sequence) ||
    !(signers instanceof asn1js.Set)
  )
    return undefined;
  if (certificateSet !== undefined && !isContextTag(certificateSet, 0)) return undefined;
  const certificateBlocks = certificateSet?.valueBlock.value ?? [];
  // Other certificate formats (attribute certificates, tagged choices) are the whole reading's.
  if (certificateBlocks.some((block) => !(block instanceof asn1js.Sequence))) return undefined;
  return new SignedData({
    version: version.valueBlock.valueDec,
    digestAlgorithms: digests.valueBlock.value.map((schema) => new AlgorithmIdentifier({ schema })),
    encapContentInfo: new EncapsulatedContentInfo({ schema: encapsulated }),
    ...(certificateSet !== undefined
      ? { certificates: certificateBlocks.map((block) => certificateOf(block.valueBeforeDecodeView)) }
      : {}),
    signerInfos: signers.valueBlock.value.map((schema) => new SignerInfo({ schema })),
  });
}

/**
 * The CMS SignedData of a detached signature, its certificates from `certificateOf`; undefined when
 * the bytes are no CMS structure or carry no SignedData.
 */
export function readSignedData(
  signature: Uint8Array,
  certificateOf: (der: Uint8Array) => Certificate,
): SignedData | undefined {
  let contentInfo: ContentInfo;
  try {
    contentInfo = ContentInfo.fromBER(ownBuffer(signature));
  } catch {
    return undefined;
  }
  if (contentInfo.contentType !== ContentInfo.SIGNED_DATA) return undefined;
  try {
    const parts = readParts(contentInfo.content, certificateOf);
    if (parts !== undefined) return parts;
  } catch {
    // A part that does not read: the whole reading tells what is wrong, as it always did.
  }
  try {
    // From fresh blocks: the reading part by part may have left its marks on these.
    return new SignedData({ schema: ContentInfo.fromBER(ownBuffer(signature)).content });
  } catch {
    return undefined;
  }
}
