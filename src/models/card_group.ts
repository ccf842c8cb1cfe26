import type { PassFile } from "../pass_package/pass_file";

/** One group of the home list: the passes of one issuer team, pass type and kind, in filing order. */
export class CardGroup {
  constructor(
    readonly groupId: string,
    public passFiles: PassFile[],
  ) {}
}
