import { Failure } from "../../utils/failure";

/**
 * The admission could not ask the block lists (no connection to the registry): the pass stays
 * stored, unshown, and the next reload admits it again.
 */
export class BlockCheckFailed extends Failure {
  override readonly name = "BlockCheckFailed";
}
