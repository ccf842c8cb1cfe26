import { PassType, passTypeOf } from "../../models/pass_type";
import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import type { LocalizedPass } from "../../pass_package/shown_texts";
import type { FacePassFile } from "./face_pass_file";
import { shownLabelOf, shownTextOf, shownValueOf } from "./shown_field_texts";

function faceDictionary(passFile: FacePassFile): PassStructureDictionary | null {
  const pass = passFile.pass;
  switch (passTypeOf(pass)) {
    case PassType.TICKET:
      return pass.eventTicket;
    case PassType.BOARDING:
      return pass.boardingPass;
    case PassType.COUPON:
      return pass.coupon;
    case PassType.STORECARD:
      return pass.storeCard;
    default:
      return pass.generic;
  }
}

/**
 * What a screen reader says for a face: the organisation, the description and the first primary field
 * ("label: value"), as shown, joined by commas; the parts a pass lacks are left out.
 */
export function faceAccessibleName(passFile: FacePassFile & LocalizedPass): string {
  try {
    return accessibleName(passFile);
  } catch {
    // A document that fails to draw fails in the face, whose boundary draws an empty face and reports it.
    return "";
  }
}

function accessibleName(passFile: FacePassFile & LocalizedPass): string {
  const pass = passFile.pass;
  const primary = faceDictionary(passFile)?.primaryFields?.[0];
  const label = shownLabelOf(passFile, primary);
  const value = shownValueOf(passFile, primary);
  const field = primary === undefined ? null : label ? `${label}: ${value ?? ""}` : (value ?? null);
  return [shownTextOf(passFile, pass.organizationName), shownTextOf(passFile, pass.description), field]
    .filter((part): part is string => typeof part === "string" && part.trim() !== "")
    .join(", ");
}
