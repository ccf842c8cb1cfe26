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
// reading them is most of the reading. So the signature's outer layers are split by their tags and
// lengths alone, each certificate is taken from `certificateOf` by its bytes, and pkijs reads every
// other part from its own bytes, as it would inside the whole. What the split does not expect (a
// length of indefinite form, revocation lists, another shape) is read whole by pkijs, as before.

/** The DER of the SignedData content type's identifier, 1.2.840.113549.1.7.2, with its tag and length. */
const SIGNED_DATA_TYPE = [0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x07, 0x02];

const SEQUENCE = 0x30;
const SET = 0x31;
const INTEGER = 0x02;
const CONTEXT_0 = 0xa0;

interface Element {
  readonly tag: number;
  readonly start: number;
  readonly contentStart: number;
  readonly end: number;
}

/** The element at `offset`, ending by `limit`; undefined for a form the split leaves to pkijs. */
function elementAt(bytes: Uint8Array, offset: number, limit: number): Element | undefined {
  if (offset + 2 > limit) return undefined;
  const tag = bytes[offset]!;
  if ((tag & 0x1f) === 0x1f) return undefined;
  let length = bytes[offset + 1]!;
  let cursor = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 3 || cursor + count > limit) return undefined;
    length = 0;
    for (let index = 0; index < count; index++) length = length * 256 + bytes[cursor++]!;
  }
  const end = cursor + length;
  return end <= limit ? { tag, start: offset, contentStart: cursor, end } : undefined;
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

/** The one schema-checked block in the element's own copy of its bytes. */
function blockOf(bytes: Uint8Array, element: Element): asn1js.AsnType {
  const parsed = asn1js.fromBER(Uint8Array.prototype.slice.call(bytes, element.start, element.end));
  if (parsed.offset === -1) throw new Error(parsed.result.error);
  return parsed.result;
}

function setMembers(bytes: Uint8Array, element: Element): asn1js.AsnType[] {
  const block = blockOf(bytes, element);
  if (!(block instanceof asn1js.Set)) throw new Error("not a set");
  return block.valueBlock.value;
}

/** The split reading; undefined when the signature's shape is not the one it expects. */
function splitRead(
  bytes: Uint8Array,
  certificateOf: (der: Uint8Array) => Certificate,
): SignedData | undefined {
  const top = elementAt(bytes, 0, bytes.length);
  if (top?.tag !== SEQUENCE) return undefined;
  const outer = childrenOf(bytes, top);
  if (outer?.length !== 2 || outer[1]!.tag !== CONTEXT_0) return undefined;
  const type = bytes.subarray(outer[0]!.start, outer[0]!.end);
  if (type.length !== SIGNED_DATA_TYPE.length || type.some((byte, i) => byte !== SIGNED_DATA_TYPE[i]))
    return undefined;
  const wrapped = childrenOf(bytes, outer[1]!);
  if (wrapped?.length !== 1 || wrapped[0]!.tag !== SEQUENCE) return undefined;
  const fields = childrenOf(bytes, wrapped[0]!);
  if (fields === undefined || (fields.length !== 4 && fields.length !== 5)) return undefined;
  const [version, digests, content] = fields as [Element, Element, Element];
  const certificateSet = fields.length === 5 ? fields[3]! : undefined;
  const signers = fields[fields.length - 1]!;
  if (version.tag !== INTEGER || digests.tag !== SET || content.tag !== SEQUENCE || signers.tag !== SET)
    return undefined;
  if (certificateSet !== undefined && certificateSet.tag !== CONTEXT_0) return undefined;
  const certificateElements = certificateSet === undefined ? [] : childrenOf(bytes, certificateSet);
  if (certificateElements === undefined || certificateElements.some((element) => element.tag !== SEQUENCE))
    return undefined;

  const versionBlock = blockOf(bytes, version);
  if (!(versionBlock instanceof asn1js.Integer)) return undefined;
  return new SignedData({
    version: versionBlock.valueBlock.valueDec,
    digestAlgorithms: setMembers(bytes, digests).map((schema) => new AlgorithmIdentifier({ schema })),
    encapContentInfo: new EncapsulatedContentInfo({ schema: blockOf(bytes, content) }),
    ...(certificateSet !== undefined
      ? {
          certificates: certificateElements.map((element) =>
            certificateOf(bytes.subarray(element.start, element.end)),
          ),
        }
      : {}),
    signerInfos: setMembers(bytes, signers).map((schema) => new SignerInfo({ schema })),
  });
}

/** The whole signature read by pkijs. */
function wholeRead(bytes: Uint8Array): SignedData | undefined {
  const content = ContentInfo.fromBER(Uint8Array.prototype.slice.call(bytes).buffer as ArrayBuffer);
  if (content.contentType !== ContentInfo.SIGNED_DATA) return undefined;
  return new SignedData({ schema: content.content });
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
    const split = splitRead(signature, certificateOf);
    if (split !== undefined) return split;
  } catch {
    // A part that does not read: the whole reading tells what is wrong, as it always did.
  }
  try {
    return wholeRead(signature);
  } catch {
    return undefined;
  }
}
