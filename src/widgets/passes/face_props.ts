import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import type { FacePassFile } from "./face_pass_file";

/** What every pass face is given: the stored pass and the style dictionary of its kind. */
export interface FaceProps {
  readonly passFile: FacePassFile;
  /** The face's style dictionary; absent when the pass lacks it. */
  readonly dictionary: PassStructureDictionary | null;
}
