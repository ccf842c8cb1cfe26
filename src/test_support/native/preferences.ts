/**
 * A model of @capacitor/preferences' Android side: one SharedPreferences file per group, texts only,
 * answering `get` of a missing key with a null value. It outlives the stores that use it, as the file does.
 */
export class NativePreferences {
  static readonly declaration = {
    methods: ["configure", "get", "set", "remove", "clear", "keys", "migrate", "removeOld"],
  } as const;

  /** The files: group name to entries. */
  readonly groups = new Map<string, Map<string, string>>();
  private group = "CapacitorStorage";

  configure(options: { group?: string }): void {
    if (options.group !== undefined) this.group = options.group;
  }

  get(options: { key: string }): { value: string | null } {
    return { value: this.file().get(options.key) ?? null };
  }

  set(options: { key: string; value: string }): void {
    if (typeof options.value !== "string") throw new Error("Must provide a value");
    this.file().set(options.key, options.value);
  }

  remove(options: { key: string }): void {
    this.file().delete(options.key);
  }

  clear(): void {
    this.file().clear();
  }

  keys(): { keys: string[] } {
    return { keys: [...this.file().keys()] };
  }

  private file(): Map<string, string> {
    let file = this.groups.get(this.group);
    if (!file) {
      file = new Map();
      this.groups.set(this.group, file);
    }
    return file;
  }
}
