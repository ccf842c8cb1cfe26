import type { PassJson } from "../pass_package/models/pass_json/pass_json";
import type { Fields } from "../pass_package/models/pass_json/structure_dictionary/fields/fields";
import type { PassStructureDictionary } from "../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";

/** The face `CardView` draws for a pass, with the dictionary it reads. */
type Face = "ticket" | "boarding" | "coupon" | "generic" | "store";

function faceOf(pass: PassJson): {
  readonly face: Face;
  readonly dictionary: PassStructureDictionary | null;
} {
  if (pass.eventTicket !== null) return { face: "ticket", dictionary: pass.eventTicket };
  if (pass.boardingPass !== null) return { face: "boarding", dictionary: pass.boardingPass };
  if (pass.coupon !== null) return { face: "coupon", dictionary: pass.coupon };
  if (pass.generic !== null || pass.storeCard === null) return { face: "generic", dictionary: pass.generic };
  return { face: "store", dictionary: pass.storeCard };
}

const first = (list: readonly Fields[]) => list.slice(0, 1);

/**
 * The front fields the face of the pass draws: the first header field on every face; then the
 * event ticket's and the coupon's first primary, secondary and auxiliary fields; the boarding pass's
 * first and last primary fields, first secondary and first four auxiliary fields; the generic pass's
 * and the store card's first primary field and all their secondary and auxiliary fields.
 */
export function drawnFrontFields(pass: PassJson): Fields[] {
  const { face, dictionary } = faceOf(pass);
  const header = dictionary?.headerFields ?? [];
  const primary = dictionary?.primaryFields ?? [];
  const secondary = dictionary?.secondaryFields ?? [];
  const auxiliary = dictionary?.auxiliaryFields ?? [];
  switch (face) {
    case "ticket":
    case "coupon":
      return [...first(header), ...first(primary), ...first(secondary), ...first(auxiliary)];
    case "boarding":
      return [
        ...first(header),
        ...new Set([...first(primary), ...primary.slice(-1)]),
        ...first(secondary),
        ...auxiliary.slice(0, 4),
      ];
    case "generic":
    case "store":
      return [...first(header), ...first(primary), ...secondary, ...auxiliary];
  }
}

/**
 * The header, primary, secondary and auxiliary fields of the face's dictionary that the face does
 * not draw, in that order and each list in the pass's own order.
 */
export function frontFieldsLeftOut(pass: PassJson): Fields[] {
  const { dictionary } = faceOf(pass);
  const drawn = new Set(drawnFrontFields(pass));
  return [
    ...(dictionary?.headerFields ?? []),
    ...(dictionary?.primaryFields ?? []),
    ...(dictionary?.secondaryFields ?? []),
    ...(dictionary?.auxiliaryFields ?? []),
  ].filter((field) => !drawn.has(field));
}
