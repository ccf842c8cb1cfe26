import { Failure, MessageException } from "../utils/failure";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassJsonFailure } from "./models/pass_json/pass_json_failure";
import { isFileSystemFailure } from "./noticed_failures";
import { NO_PASS_JSON } from "./pass_parser";

/**
 * "Unpack pkpass file failed!", telling whether the archive was shown to be damaged (not a zip
 * archive, an entry that is unsafe or cannot be inflated, too large) or a read or write failed.
 */
export class UnpackFailed extends MessageException {
  constructor(
    message: string,
    readonly damaged: boolean,
    cause: unknown,
  ) {
    super(message, { cause });
  }
}

/**
 * Whether a listing's failure to read a stored pass shows the pass to be damaged: its archive does
 * not unpack, or its unpacked directory has no pass.json or one that does not parse. A read that
 * failed (too many open files, a busy disk) or anything else tells nothing about the pass.
 */
export function shownDamaged(error: unknown): boolean {
  if (error instanceof UnpackFailed) return error.damaged;
  if (error instanceof JsonDecodeFailure || error instanceof PassJsonFailure) return true;
  return error instanceof Failure && error.message === NO_PASS_JSON && !isFileSystemFailure(error);
}
