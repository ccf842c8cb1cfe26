import { MessageException } from "../utils/failure";
import { PassLocalization } from "./localization/pass_localization";
import type { PassJson } from "./models/pass_json/pass_json";
import { PassImage } from "./pass_image";

/** Removes one stored pass: its archive copy, then its directory. The store supplies it. */
export type PassFileDeleter = (passFile: PassFile) => Promise<void>;

/** The members of a `PassFile`, as its constructor takes them. */
export interface PassFileInit {
  id: string;
  archiveFile: string;
  directory: string;
  background?: PassImage;
  footer?: PassImage;
  icon?: PassImage;
  logo?: PassImage;
  strip?: PassImage;
  thumbnail?: PassImage;
  pass: PassJson;
  /** Its texts in the device's languages; none by default. */
  localization?: PassLocalization;
  /** How `delete()` removes this pass; the store passes its own removal. */
  onDelete?: PassFileDeleter;
}

/**
 * One stored pass: its pass id, the paths of its archive copy and unpacked directory
 * (documents-directory paths such as "/passes/<id>.pkpass" and "/passes/<id>"), its six
 * image sets, its document and its localisation. Immutable. Two are equal when their documents are.
 */
export class PassFile {
  readonly id: string;
  readonly archiveFile: string;
  readonly directory: string;
  readonly background: PassImage;
  readonly footer: PassImage;
  readonly icon: PassImage;
  readonly logo: PassImage;
  readonly strip: PassImage;
  readonly thumbnail: PassImage;
  readonly pass: PassJson;
  /** Its `pass.strings` texts chosen for the device's languages, and the device's locales. */
  readonly localization: PassLocalization;
  readonly #onDelete: PassFileDeleter | undefined;

  constructor(init: PassFileInit) {
    this.id = init.id;
    this.archiveFile = init.archiveFile;
    this.directory = init.directory;
    this.background = init.background ?? PassImage.none;
    this.footer = init.footer ?? PassImage.none;
    this.icon = init.icon ?? PassImage.none;
    this.logo = init.logo ?? PassImage.none;
    this.strip = init.strip ?? PassImage.none;
    this.thumbnail = init.thumbnail ?? PassImage.none;
    this.pass = init.pass;
    this.localization = init.localization ?? PassLocalization.none;
    this.#onDelete = init.onDelete;
    Object.freeze(this);
  }

  /**
   * Removes this pass from the store (the archive copy, then the directory with its
   * contents) through the deleter the store gave it. Fails when the removal fails, or
   * with an exception when no store gave this record a deleter.
   */
  async delete(): Promise<void> {
    if (this.#onDelete === undefined) {
      throw new MessageException(`No pass store can delete the pass ${this.id}`);
    }
    await this.#onDelete(this);
  }

  /** True for another `PassFile` with an equal document; ids, paths, images and texts take no part. */
  equals(other: unknown): boolean {
    return other instanceof PassFile && this.pass.equals(other.pass);
  }

  get hashCode(): number {
    return this.pass.hashCode;
  }
}
