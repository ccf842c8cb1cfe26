import { Failure } from "../../../utils/failure";

/**
 * `fromJson` of the pass document model fails with this when `pass.json` holds a value
 * the model cannot take. Its text form is the message, naming the key and what was found,
 * e.g. `pass.json key "serialNumber" must hold a text; found the integer 12`.
 */
export class PassJsonFailure extends Failure {
  /** Dotted path of the offending key, e.g. "storeCard.primaryFields[0].key"; "" for the document itself. */
  readonly key: string;

  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super(key === "" ? `pass.json ${problem}` : `pass.json key "${key}" ${problem}`, options);
    this.name = "PassJsonFailure";
    this.key = key;
  }
}
