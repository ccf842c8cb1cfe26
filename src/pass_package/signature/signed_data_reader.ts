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
// reading them is most of the reading. So the signature's outer layers are walked by their headers
// (asn1js reads each tag and length), each certificate is taken from `certificateOf` by its bytes,
// and asn1js and pkijs read every other part from its own bytes, as they do inside the whole. What
// the walk does not expect (indefinite lengths, revocation lists, other certificate formats, a part
// that does not read) is read whole by pkijs, as before.

const UNIVERSAL = 1;
const CONTEXT = 3;
const SEQUENCE = 16;

/** One element of the signature: its tag, and where it and its content lie. */
interface Element {
  readonly tagClass: number;
  readonly tagNumber: number;
  readonly start: number;
  readonly contentStart: number;
  readonly end: number;
}

/** The element at `offset`, ending by `limit`, as asn1js reads its header; undefined for one left to the whole reading. */
function elementAt(bytes: Uint8Array, offset: number, limit: number): Element | undefined {
  const header = new asn1js.BaseBlock();
  const afterTag = header.idBlock.fromBER(bytes, offset, limit - offset);
  if (afterTag === -1) return undefined;
  const contentStart = header.lenBlock.fromBER(bytes, afterTag, limit - afterTag);
  if (contentStart === -1 || header.lenBlock.isIndefiniteForm) return undefined;
  const end = contentStart + header.lenBlock.length;
  if (end > limit) return undefined;
  const { tagClass, tagNumber } = header.idBlock;
  return { tagClass, tagNumber, start: offset, contentStart, end };
}

/** The elements inside `parent`, which must fill it exactly. */
function childrenOf(bytes: Uint8Array, parent: Element): Element[] | undefined {
  const children: Element[] = [];
  for (let at = parent.contentStart; at < parent.end; ) {
    const child = elementAt(bytes, at, parent.end);
    if (child === undefined) return undefined;
    children.push(child);
    at = child.end;
  }
  return children;
}

const is = (element: Element | undefined, tagClass: number, tagNumber: number) =>
  element?.tagClass === tagClass && element.tagNumber === tagNumber;

/** The element's block, read by asn1js from its own copy of its bytes. */
function blockOf(bytes: Uint8Array, element: Element): asn1js.AsnType {
  const parsed = asn1js.fromBER(Uint8Array.prototype.slice.call(bytes, element.start, element.end));
  if (parsed.offset === -1) throw new Error(parsed.result.error);
  return parsed.result;
}

function members(bytes: Uint8Array, element: Element): asn1js.AsnType[] {
  const block = blockOf(bytes, element);
  if (!(block instanceof asn1js.Set)) throw new Error("not a set");
  return block.valueBlock.value;
}

/** The SignedData read part by part; undefined for a signature of another shape. */
function readParts(
  bytes: Uint8Array,
  certificateOf: (der: Uint8Array) => Certificate,
): SignedData | undefined {
  const top = elementAt(bytes, 0, bytes.length);
  if (!is(top, UNIVERSAL, SEQUENCE)) return undefined;
  const outer = childrenOf(bytes, top!);
  if (outer?.length !== 2 || !is(outer[1], CONTEXT, 0)) return undefined;
  const type = blockOf(bytes, outer[0]!);
  if (!(type instanceof asn1js.ObjectIdentifier) || type.valueBlock.toString() !== ContentInfo.SIGNED_DATA)
    return undefined;
  const wrapped = childrenOf(bytes, outer[1]!);
  if (wrapped?.length !== 1 || !is(wrapped[0], UNIVERSAL, SEQUENCE)) return undefined;
  const fields = childrenOf(bytes, wrapped[0]!);
  if (fields === undefined || (fields.length !== 4 && fields.length !== 5)) return undefined;
  const [version, digests, content] = fields as [Element, Element, Element];
  const certificateSet = fields.length === 5 ? fields[3] : undefined;
  const signers = fields[fields.length - 1]!;
  if (certificateSet !== undefined && !is(certificateSet, CONTEXT, 0)) return undefined;
  const certificates = certificateSet === undefined ? [] : childrenOf(bytes, certificateSet);
  // Other certificate formats (tagged choices) are the whole reading's.
  if (certificates === undefined || certificates.some((element) => !is(element, UNIVERSAL, SEQUENCE)))
    return undefined;

  const versionBlock = blockOf(bytes, version);
  if (!(versionBlock instanceof asn1js.Integer)) return undefined;
  return new SignedData({
    version: versionBlock.valueBlock.valueDec,
    digestAlgorithms: members(bytes, digests).map((schema) => new AlgorithmIdentifier({ schema })),
    encapContentInfo: new EncapsulatedContentInfo({ schema: blockOf(bytes, content) }),
    ...(certificateSet !== undefined
      ? {
          certificates: certificates.map((element) =>
            certificateOf(bytes.subarray(element.start, element.end)),
          ),
        }
      : {}),
    signerInfos: members(bytes, signers).map((schema) => new SignerInfo({ schema })),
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
  try {
    const parts = readParts(signature, certificateOf);
    if (parts !== undefined) return parts;
  } catch {
    // A part that does not read: the whole reading tells what is wrong, as it always did.
  }
  try {
    const content = ContentInfo.fromBER(Uint8Array.prototype.slice.call(signature).buffer as ArrayBuffer);
    if (content.contentType !== ContentInfo.SIGNED_DATA) return undefined;
    return new SignedData({ schema: content.content });
  } catch {
    return undefined;
  }
}
