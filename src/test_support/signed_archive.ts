import * as asn1js from "asn1js";
import { unzipSync } from "fflate";
import {
  Attribute,
  Certificate,
  ContentInfo,
  CryptoEngine,
  EncapsulatedContentInfo,
  IssuerAndSerialNumber,
  SignedAndUnsignedAttributes,
  SignedData,
  SignerInfo,
} from "pkijs";
import type { TestCertificate } from "./test_pass_authority";
import { zipOf } from "./test_zip";

/** An archive's files by name, in the order they are zipped. */
export type ArchiveFiles = Readonly<Record<string, Uint8Array>>;

const engine = new CryptoEngine({ name: "webcrypto", crypto: globalThis.crypto });

/** The `manifest.json` of `files`: each name with the SHA-1 of its bytes, in lower-case hex. */
export async function manifestOf(files: ArchiveFiles): Promise<Uint8Array> {
  const manifest: Record<string, string> = {};
  for (const [name, data] of Object.entries(files)) {
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-1", data as Uint8Array<ArrayBuffer>));
    manifest[name] = Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
  }
  return new TextEncoder().encode(JSON.stringify(manifest));
}

/** How `signManifest` signs. */
export interface SignOptions {
  readonly signer: TestCertificate;
  /** Certificates carried beside the signer's (its intermediates); none by default. */
  readonly chain?: readonly TestCertificate[];
  /** The signed signing time; `null` for none; now by default. */
  readonly signingTime?: Date | null;
  /** Content carried inside the signature, which is then checked instead of the detached manifest. */
  readonly embedded?: Uint8Array;
}

/** A CMS signature over `manifest`, made with pkijs: detached unless `embedded` is given. */
export async function signManifest(manifest: Uint8Array, options: SignOptions): Promise<Uint8Array> {
  const signed = options.embedded ?? manifest;
  const digest = await crypto.subtle.digest("SHA-256", signed as Uint8Array<ArrayBuffer>);
  const attributes = [
    new Attribute({
      type: "1.2.840.113549.1.9.3",
      values: [new asn1js.ObjectIdentifier({ value: "1.2.840.113549.1.7.1" })],
    }),
    new Attribute({ type: "1.2.840.113549.1.9.4", values: [new asn1js.OctetString({ valueHex: digest })] }),
  ];
  const signingTime = options.signingTime === undefined ? new Date() : options.signingTime;
  if (signingTime !== null) {
    attributes.push(
      new Attribute({
        type: "1.2.840.113549.1.9.5",
        values: [new asn1js.UTCTime({ valueDate: signingTime })],
      }),
    );
  }
  const signerCertificate = Certificate.fromBER(options.signer.der as Uint8Array<ArrayBuffer>);
  const signedData = new SignedData({
    version: 1,
    encapContentInfo: new EncapsulatedContentInfo({
      eContentType: "1.2.840.113549.1.7.1",
      ...(options.embedded
        ? { eContent: new asn1js.OctetString({ valueHex: options.embedded.slice().buffer }) }
        : {}),
    }),
    signerInfos: [
      new SignerInfo({
        version: 1,
        sid: new IssuerAndSerialNumber({
          issuer: signerCertificate.issuer,
          serialNumber: signerCertificate.serialNumber,
        }),
        signedAttrs: new SignedAndUnsignedAttributes({ type: 0, attributes }),
      }),
    ],
    certificates: [
      ...(options.chain ?? []).map((certificate) =>
        Certificate.fromBER(certificate.der as Uint8Array<ArrayBuffer>),
      ),
      signerCertificate,
    ],
  });
  await signedData.sign(options.signer.privateKey, 0, "SHA-256", signed.slice().buffer, engine);
  const content = new ContentInfo({
    contentType: ContentInfo.SIGNED_DATA,
    content: signedData.toSchema(true),
  });
  return new Uint8Array(content.toSchema().toBER());
}

/** An archive of `files` with their manifest and a signature over it made by `signManifest`. */
export async function signedArchive(files: ArchiveFiles, options: SignOptions): Promise<Uint8Array> {
  const manifest = await manifestOf(files);
  return archiveOf({ ...files, "manifest.json": manifest, signature: await signManifest(manifest, options) });
}

/** A zip archive of `files`, in their order. */
export function archiveOf(files: ArchiveFiles): Uint8Array {
  return zipOf(Object.entries(files));
}

/** The files of a zip archive by name. */
export function filesOf(archive: Uint8Array): Record<string, Uint8Array> {
  return unzipSync(archive);
}

/** The archive with its files changed by `change` (which may add, replace or delete), zipped again. */
export function editedArchive(
  archive: Uint8Array,
  change: (files: Record<string, Uint8Array>) => void,
): Uint8Array {
  const files = filesOf(archive);
  change(files);
  return archiveOf(files);
}
