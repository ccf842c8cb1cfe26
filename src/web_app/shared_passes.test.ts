/*
 * Posts one form holding an empty file, an oversized file, twelve small ones and a text, and
 * checks what readShareForm keeps, refuses and reads as the address.
 */
import { describe, expect, it } from "vitest";
import { readShareForm, SHARE_FIELDS, SHARED_FILE_LIMIT, SHARED_FILES_PER_POST } from "./shared_passes";

describe("readShareForm", () => {
  it("keeps at most ten files of any name, and names those it leaves out and why", () => {
    const form = new FormData();
    // What a form posts for a file field with no file chosen.
    form.append(SHARE_FIELDS.files, new File([], ""));
    const oneMiB = new Uint8Array(1024 * 1024);
    // One chunk more than the limit holds. Array.from drops a fraction of the length, and the
    // total still exceeds the limit.
    const parts = Array.from({ length: SHARED_FILE_LIMIT / oneMiB.length + 1 }, () => oneMiB);
    form.append(SHARE_FIELDS.files, new File(parts, "huge.pkpasses"));
    // Twelve files, i from 0 to 11. The oversized one takes no place, so i = 10 is the first
    // refused.
    for (let i = 0; i < SHARED_FILES_PER_POST + 2; i++)
      form.append(SHARE_FIELDS.files, new File([`pass ${i}`], i === 0 ? "FIRST.PKPASS" : `p${i}.bin`));
    form.append(SHARE_FIELDS.text, "Your tickets https://issuer.test/t.pkpass");
    const shared = readShareForm(form);
    expect(shared.files.map((file) => file.name)).toEqual([
      "FIRST.PKPASS",
      ...Array.from({ length: SHARED_FILES_PER_POST - 1 }, (_, i) => `p${i + 1}.bin`),
    ]);
    expect(shared.refused).toEqual([
      { name: "huge.pkpasses", reason: "tooLarge" },
      { name: "p10.bin", reason: "tooMany" },
      { name: "p11.bin", reason: "tooMany" },
    ]);
    expect(shared.address).toBe("https://issuer.test/t.pkpass");
  });
});
