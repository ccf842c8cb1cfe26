/*
 * Puts the check through a table of archives, built from the same few files, signed under a test
 * authority and often altered afterwards, and compares the resulting kind and reason. The check
 * stops at its first failure, in the order size and parsing, signature, chain, purpose, files,
 * identifiers, so an altered archive has to pass the earlier stages to reach the one it is about.
 * The tests after the table turn to Apple's default roots and to stored real passes.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { passkitArchive } from "../../test_support/passkit_archive";
import { REAL_WORLD_FIXTURES, REAL_WORLD_NAMES } from "../../test_support/real_world_fixtures";
import {
  type ArchiveFiles,
  editedArchive,
  filesOf,
  signedArchive,
  signManifest,
} from "../../test_support/signed_archive";
import {
  EXPIRED_VALIDITY,
  TEST_ORGANIZATION,
  type TestPassAuthority,
  testPassAuthority,
} from "../../test_support/test_pass_authority";
import { testPassJson } from "../../test_support/test_pkpass";
import { PNG_1X1 } from "../../test_support/test_zip";
import { checkPassSignature, type SignatureCheckOptions } from "./pass_signature_check";
import type { SignatureStatusKind } from "./signature_status";

let authority: TestPassAuthority;
// The case table is built while tests are collected, before this hook runs, so its entries may
// touch `authority` only inside functions.
beforeAll(async () => {
  authority = await testPassAuthority();
});

const json = testPassJson({ serialNumber: "SIG-1" });
const encoder = new TextEncoder();
const files: ArchiveFiles = {
  "pass.json": encoder.encode(JSON.stringify(json)),
  "icon.png": PNG_1X1,
  "logo.png": PNG_1X1,
  "en.lproj/pass.strings": encoder.encode('"EVENT" = "Event";'),
};

/** The pass made by passkit-generator, signed below the test authority's intermediate. */
const generated = (signer = authority.signer) => passkitArchive(json, files, signer, authority.intermediate);
/** The pass signed with pkijs, for what passkit-generator cannot make (a signing time of choice, none). */
const signed = (options: Partial<Parameters<typeof signManifest>[1]> = {}) =>
  signedArchive(files, { signer: authority.signer, chain: [authority.intermediate], ...options });
const edited = (archive: Uint8Array, change: (entries: Record<string, Uint8Array>) => void) =>
  editedArchive(archive, change);
/**
 * Later keys win in the spread, so `extra` can add a field or replace an identifier while the rest
 * stays as in `json`.
 */
const withPassJson = (extra: Record<string, unknown>) =>
  encoder.encode(JSON.stringify({ ...json, ...extra }));

/** The signature with its outermost SEQUENCE in BER's indefinite-length form, as streaming signers write it. */
function indefiniteForm(der: Uint8Array): Uint8Array {
  // A set top bit in the second byte means the long form, whose low seven bits count the length
  // bytes that follow: `30 82 0C 34` gives 1 + 2 = 3, so the content starts at offset 4. In the
  // short form, such as `30 20`, the result is 1 and the content starts at offset 2.
  const lengthBytes = der[1]! & 0x80 ? 1 + (der[1]! & 0x7f) : 1;
  // The length byte 0x80 leaves the length open, so two zero bytes have to close the content,
  // which itself is copied unchanged.
  return Uint8Array.from([0x30, 0x80, ...der.subarray(1 + lengthBytes), 0x00, 0x00]);
}

interface Case {
  readonly name: string;
  readonly archive: () => Promise<Uint8Array> | Uint8Array;
  /** Beyond trusting the test root only, with no bundled intermediates. */
  readonly options?: () => SignatureCheckOptions;
  readonly kind: SignatureStatusKind;
  /** What the reason says, for the statuses that carry one. */
  readonly reason?: RegExp;
}

const cases: Case[] = [
  { name: "a pass made by passkit-generator", archive: () => generated(), kind: "verified" },
  { name: "a pass signed with a signing time of now", archive: () => signed(), kind: "verified" },
  {
    // A window into a larger pool, as Node hands out small Buffers: only the window is the archive.
    name: "a pass given as a Node Buffer inside a shared pool",
    // `subarray` shares memory, so the view's `.buffer` still begins with the 64 filler bytes;
    // code that read the whole buffer would not find the archive at its start.
    archive: async () => Buffer.concat([Buffer.alloc(64, 7), Buffer.from(await generated())]).subarray(64),
    kind: "verified",
  },
  {
    name: "an expired signer, checked at its signing time",
    archive: () => signed({ signer: authority.expired, signingTime: new Date("2019-06-01T00:00:00Z") }),
    kind: "verified",
  },
  {
    name: "an expired signer, checked at today's date",
    archive: () => signed({ signer: authority.expired, signingTime: new Date("2019-06-01T00:00:00Z") }),
    // `at` outranks even a signing time that the signature carries, so the same archive as in the
    // case before now fails on its chain.
    options: () => ({ at: new Date() }),
    kind: "notApple",
    reason: /expired/,
  },
  {
    name: "a signing time after the signer expired",
    // One second past the end of validity. The signature itself still verifies, which is why the
    // result is a chain failure and not a damaged signature.
    archive: () =>
      signed({
        signer: authority.expired,
        signingTime: new Date(EXPIRED_VALIDITY.notAfter.getTime() + 1000),
      }),
    kind: "notApple",
  },
  {
    name: "no signing time, a signer valid now",
    // With neither `at`, a signing time nor `now`, the check falls back to the current date, so
    // the outcome rests on the signer being valid today.
    archive: () => signed({ signingTime: null }),
    kind: "verified",
  },
  {
    name: "an elliptic-curve chain and signature, as under Apple's G3 root",
    archive: () => signed({ signer: authority.ecSigner, chain: [authority.ecIntermediate] }),
    // A case's `anchors` replace the default list rather than extend it, so both roots are named
    // here.
    options: () => ({ anchors: [authority.root.der, authority.ecRoot.der] }),
    kind: "verified",
  },
  {
    name: "no signing time, an expired signer",
    archive: () => signed({ signer: authority.expired, signingTime: null }),
    kind: "notApple",
  },
  {
    name: "a signer for another pass type",
    archive: () => generated(authority.otherPassType),
    kind: "notApple",
    reason: /pass type pass\.com\.example\.other/,
  },
  {
    name: "a signer of another team",
    archive: () => generated(authority.otherTeam),
    kind: "notApple",
    reason: /team OTHERTEAM1/,
  },
  {
    name: "a signer whose pass type is only in its subject's UID",
    archive: () => generated(authority.uidOnly),
    kind: "verified",
  },
  {
    name: "a signer issued by another pass signer, which is no authority",
    // The new pass.json goes in before signing, so the manifest lists its real digest. The refusal
    // comes from the chain, before the files or identifiers are looked at.
    archive: () =>
      signedArchive(
        { ...files, "pass.json": withPassJson({ passTypeIdentifier: "pass.com.example.forged" }) },
        { signer: authority.belowSigner, chain: [authority.signer, authority.intermediate] },
      ),
    kind: "notApple",
    reason: /not a CA/,
  },
  {
    name: "a signer with the S/MIME purpose alone",
    archive: () => generated(authority.emailOnly),
    kind: "notApple",
    reason: /no pass-signing certificate/,
  },
  {
    name: "an extra file added after signing",
    archive: async () =>
      edited(await generated(), (entries) => {
        entries["strip.png"] = PNG_1X1;
      }),
    kind: "changed",
    reason: /strip\.png is not listed/,
  },
  {
    name: "a listed file removed",
    archive: async () =>
      edited(await generated(), (entries) => {
        delete entries["logo.png"];
      }),
    kind: "changed",
    reason: /logo\.png is listed but missing/,
  },
  {
    name: "a changed image",
    archive: async () =>
      edited(await generated(), (entries) => {
        // Flipping the lowest bit of byte 40 keeps the file's name and length, so only its digest
        // can give the change away.
        entries["icon.png"] = Uint8Array.from(PNG_1X1, (byte, i) => (i === 40 ? byte ^ 1 : byte));
      }),
    kind: "changed",
    reason: /icon\.png differs/,
  },
  {
    name: "another seat in pass.json",
    archive: async () =>
      edited(await generated(), (entries) => {
        entries["pass.json"] = withPassJson({ seat: "1A" });
      }),
    kind: "changed",
    reason: /pass\.json differs/,
  },
  {
    // The identifiers changed too: the change itself is what is told.
    name: "pass.json moved to another team after signing",
    archive: async () =>
      edited(await generated(), (entries) => {
        entries["pass.json"] = withPassJson({ teamIdentifier: "OTHERTEAM1" });
      }),
    kind: "changed",
  },
  {
    name: "the manifest re-signed by a certificate of another root",
    archive: async () => {
      const archive = await generated();
      // The manifest bytes are reused as they are, so the file digests still hold and the new
      // signature verifies; what fails is the chain, as the foreign root is not among the anchors.
      const manifest = filesOf(archive)["manifest.json"]!;
      const signature = await signManifest(manifest, {
        signer: authority.foreignSigner,
        chain: [authority.foreignRoot],
      });
      return edited(archive, (entries) => {
        entries.signature = signature;
      });
    },
    kind: "notApple",
  },
  {
    name: "a manifest changed after signing",
    archive: async () =>
      edited(await generated(), (entries) => {
        // The added entry names a file the archive lacks, which would count as changed, but the
        // signature is verified over the manifest before its list is compared with the files.
        const manifest = JSON.parse(new TextDecoder().decode(entries["manifest.json"]));
        entries["manifest.json"] = encoder.encode(JSON.stringify({ ...manifest, "strip.png": "00" }));
      }),
    kind: "damaged",
    reason: /does not verify/,
  },
  {
    name: "a truncated signature",
    archive: async () =>
      edited(await generated(), (entries) => {
        // The opening header survives the cut, but its length now reaches past the end of the
        // data, so parsing fails before any verification.
        entries.signature = entries.signature!.slice(0, 700);
      }),
    kind: "damaged",
    reason: /cannot be read/,
  },
  {
    name: "a signature that is no CMS structure",
    archive: async () =>
      edited(await generated(), (entries) => {
        entries.signature = encoder.encode("not a signature");
      }),
    kind: "damaged",
  },
  {
    name: "a signature carrying other content than the manifest",
    // The carried bytes are compared with manifest.json before verification. Content equal to the
    // manifest would be let through to the next step.
    archive: () => signed({ embedded: encoder.encode('{"pass.json":"00"}') }),
    kind: "damaged",
    reason: /other content/,
  },
  {
    // Seven certificates where a real signature has two or three.
    name: "a signature carrying more certificates than a pass signature has",
    // Six copies plus the signer's own certificate make seven, one over the limit of six. Entries
    // are counted as they come, so repeats count too.
    archive: () => signed({ chain: Array.from({ length: 6 }, () => authority.intermediate) }),
    kind: "damaged",
    reason: /too many certificates/,
  },
  {
    name: "a signature far larger than a pass signature",
    archive: async () =>
      edited(await generated(), (entries) => {
        // 65 * 1024 is 66,560 bytes, over the limit of 65,536. Size is judged before parsing, so
        // the zero bytes are reported as too large and not as unreadable.
        entries.signature = new Uint8Array(65 * 1024);
      }),
    kind: "damaged",
    reason: /too large/,
  },
  {
    name: "a signature in BER's indefinite-length form",
    archive: async () =>
      edited(await generated(), (entries) => {
        entries.signature = indefiniteForm(entries.signature!);
      }),
    kind: "verified",
  },
  {
    name: "a signature without its intermediate",
    archive: () => signed({ chain: [] }),
    kind: "notApple",
  },
  {
    name: "a signature without its intermediate, completed by a bundled one",
    archive: () => signed({ chain: [] }),
    // The bundled certificate only fills the gap between signer and root; the chain must still end
    // at the test root.
    options: () => ({ intermediates: [authority.intermediate.der] }),
    kind: "verified",
  },
  {
    name: "no signature",
    archive: async () =>
      edited(await generated(), (entries) => {
        delete entries.signature;
      }),
    kind: "unsigned",
  },
  {
    name: "no manifest",
    archive: async () =>
      edited(await generated(), (entries) => {
        // The signature is still there, but without a manifest there is nothing to check it over,
        // so it is not even parsed.
        delete entries["manifest.json"];
      }),
    kind: "unsigned",
  },
];

describe("checkPassSignature", () => {
  it.each(cases)("gives $kind for $name", async ({ archive, options, kind, reason }) => {
    // The empty `intermediates` matters: left undefined, it would fall back to Apple's bundled
    // ones. The case's own options are spread last and so override these defaults.
    const status = await checkPassSignature(await archive(), {
      anchors: [authority.root.der],
      intermediates: [],
      ...options?.(),
    });
    expect(status.kind).toBe(kind);
    // A status without a reason yields an empty string, which matches none of the patterns, so the
    // test fails with a readable message.
    if (reason) expect("reason" in status ? status.reason : "").toMatch(reason);
    if (status.kind === "verified") expect(status.organization).toBe(TEST_ORGANIZATION);
  });

  it("does not trust the test root unless told to: Apple's roots are the default", async () => {
    // The chain is judged before the files and identifiers, so an otherwise intact pass stops here
    // for want of a known root.
    expect((await checkPassSignature(await generated())).kind).toBe("notApple");
  });

  // The copy into a plain Uint8Array keeps Node's Buffer behaviour out of these tests; the table
  // has its own case for that.
  const real = (name: string) =>
    new Uint8Array(readFileSync(new URL(`./fixtures/${name}.pkpass`, import.meta.url)));

  it.each([
    { name: "boarding-signed-2025", organization: "Daniel Johnson", signedAt: "2025-03-17T17:47:36.000Z" },
    { name: "storecard-signed-2020", organization: "AVOMARK", signedAt: "2020-02-04T21:08:20.000Z" },
  ])(
    "verifies the real $name through Apple's chain at its signing time, and not at today's date",
    async ({ name, organization, signedAt }) => {
      // `toEqual` pins `signedAt` as well, in the millisecond ISO form that `toISOString` writes.
      expect(await checkPassSignature(real(name))).toEqual({ kind: "verified", organization, signedAt });
      expect((await checkPassSignature(real(name), { at: new Date("2027-01-03T00:00:00Z") })).kind).toBe(
        "notApple",
      );
    },
  );

  it("tells a real signed pass whose pass.json was changed", async () => {
    const archive = edited(real("boarding-signed-2025"), (entries) => {
      const passJson = JSON.parse(new TextDecoder().decode(entries["pass.json"]));
      // The manifest and signature stay as issued, so signature and chain still pass and the stale
      // digest of pass.json decides the result.
      entries["pass.json"] = encoder.encode(JSON.stringify({ ...passJson, serialNumber: "FORGED" }));
    });
    expect(await checkPassSignature(archive)).toMatchObject({
      kind: "changed",
      reason: "pass.json differs from the signed file",
    });
  });

  it.each(REAL_WORLD_NAMES)(
    "finds the real-world %s pass, which has a manifest and no signature, unsigned",
    async (name) => {
      const archive = new Uint8Array(readFileSync(`${REAL_WORLD_FIXTURES}${name}.pkpass`));
      expect(await checkPassSignature(archive)).toEqual({ kind: "unsigned" });
    },
  );
});
