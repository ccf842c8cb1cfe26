/*
 * Runs randomly altered copies of real pass documents through decoding, the model and the
 * functions that produce shown texts. Each run takes one seed document read from the gallery's
 * archives, applies the changes, and either ends in one of two accepted failures or goes on to a
 * write-and-read round trip. The runs share the `outcomes` tally, printed once after the tests,
 * which shows how many documents got past the decoder and the model.
 */
import { readdirSync, readFileSync } from "node:fs";
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { mutatedPassJsonText, mutations } from "../../../test_support/pass_json_mutations";
import { passJsonSeeds } from "../../../test_support/pass_json_seeds";
import { PassFile } from "../../pass_file";
import { shownChangeMessage, shownField } from "../../shown_texts";
import { decodePassJsonText, encodeJson, JsonDecodeFailure } from "./json_value";
import { PassJson } from "./pass_json";
import { PassJsonFailure } from "./pass_json_failure";

const FIXTURES = new URL("../../../gallery/fixtures/", import.meta.url);
/**
 * At least one archive has to yield a document, because the index drawn below ranges up to
 * `seeds.length - 1`.
 */
const seeds = passJsonSeeds(
  readdirSync(FIXTURES)
    .filter((name) => name.endsWith(".pkpass"))
    .map((name) => new Uint8Array(readFileSync(new URL(name, FIXTURES)))),
);

const outcomes = { tried: 0, notJson: 0, refusedByModel: 0, parsed: 0 };
afterAll(() => console.info(`pass.json fuzzing: ${JSON.stringify(outcomes)}`));

function allFields(pass: PassJson) {
  return [pass.eventTicket, pass.boardingPass, pass.coupon, pass.generic, pass.storeCard].flatMap((style) => [
    ...(style?.headerFields ?? []),
    ...(style?.primaryFields ?? []),
    ...(style?.secondaryFields ?? []),
    ...(style?.auxiliaryFields ?? []),
    ...(style?.backFields ?? []),
  ]);
}

describe("PassJson on mutated real documents", () => {
  it("fails only with the decoder's or the model's own failure, and a document that parses reads back", () => {
    // The fixed seed repeats the same sequence of documents, and the 60-second limit ends the runs
    // before the test's own 90-second timeout.
    fc.assert(
      fc.property(fc.nat({ max: seeds.length - 1 }), mutations, (seedIndex, changes) => {
        outcomes.tried++;
        const text = mutatedPassJsonText(seeds[seedIndex] as Record<string, unknown>, changes);
        let pass: PassJson;
        try {
          pass = PassJson.fromJson(decodePassJsonText(text));
        } catch (error) {
          if (error instanceof JsonDecodeFailure) outcomes.notJson++;
          else if (error instanceof PassJsonFailure) outcomes.refusedByModel++;
          else throw error;
          return;
        }
        outcomes.parsed++;
        const again = PassJson.fromJson(decodePassJsonText(encodeJson(pass.toJson())));
        expect(again.equals(pass)).toBe(true);
        const passFile = new PassFile({ id: "id", archiveFile: "/a.pkpass", directory: "/a", pass });
        // Both functions must cope with whatever the model accepted; for the change message it is
        // enough not to throw.
        for (const field of allFields(pass)) {
          expect(typeof shownField(passFile, field).value).toBe("string");
          shownChangeMessage(passFile, field);
        }
      }),
      { numRuns: 1500, interruptAfterTimeLimit: 60_000, seed: 1715 },
    );
  }, 90_000);
});
