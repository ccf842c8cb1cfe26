import { isLosslessNumber, type LosslessNumber } from "lossless-json";
import { describeJsonValue, isJsonInteger, isJsonObject, type JsonObject } from "./json_value";
import { PassJsonFailure } from "./pass_json_failure";

/**
 * Typed look-ups on one decoded JSON object of `pass.json`. A missing key and null are
 * the same (null); a value of another JSON type fails with `PassJsonFailure` naming the
 * key's path and what it holds. Only own keys count, so "constructor" and the like are absent.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly path: string,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, path: string): JsonReader {
    if (!isJsonObject(value))
      throw new PassJsonFailure(path, `must hold an object; found ${describeJsonValue(value)}`);
    return new JsonReader(value, path);
  }

  /** Path of `key` below this object, for failure messages. */
  pathOf(key: string): string {
    return this.path === "" ? key : `${this.path}.${key}`;
  }

  /** The value under `key` as decoded; undefined when the key is missing. */
  raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  fail(key: string, problem: string, cause?: unknown): never {
    throw new PassJsonFailure(this.pathOf(key), problem, cause === undefined ? undefined : { cause });
  }

  private wrongType(key: string, expected: string, found: unknown): never {
    return this.fail(key, `must hold ${expected}; found ${describeJsonValue(found)}`);
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") this.wrongType(key, "a text", value);
    return value;
  }

  boolean(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== "boolean") this.wrongType(key, "true or false", value);
    return value;
  }

  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    return this.integerValue(key, value);
  }

  /** A real number; a JSON integer is widened. */
  real(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!isLosslessNumber(value)) this.wrongType(key, "a number", value);
    const real = Number(value.value);
    if (!Number.isFinite(real)) this.fail(key, `holds a number out of range: ${value.value}`);
    return real;
  }

  /** The object under `key` read by `read`, or null. */
  object<T>(key: string, read: (reader: JsonReader) => T): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this.wrongType(key, "an object", value);
    return read(new JsonReader(value, this.pathOf(key)));
  }

  /** The list under `key`, each element an object read by `read`, in order; or null. */
  objectList<T>(key: string, read: (reader: JsonReader) => T): readonly T[] | null {
    return this.list(key, (element, path) => read(JsonReader.of(element, path)));
  }

  /** The list under `key`, each element a JSON integer; or null. */
  integerList(key: string): readonly number[] | null {
    return this.list(key, (element, path) => {
      if (!isLosslessNumber(element) || !isJsonInteger(element)) {
        throw new PassJsonFailure(path, `must hold an integer; found ${describeJsonValue(element)}`);
      }
      return checkedInteger(element, path);
    });
  }

  private list<T>(key: string, readElement: (element: unknown, path: string) => T): readonly T[] | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.wrongType(key, "a list", value);
    const path = this.pathOf(key);
    return value.map((element, index) => readElement(element, `${path}[${index}]`));
  }

  private integerValue(key: string, value: unknown): number {
    if (!isLosslessNumber(value) || !isJsonInteger(value)) this.wrongType(key, "an integer", value);
    return checkedInteger(value, this.pathOf(key));
  }
}

/**
 * A number beyond ±(2^53 − 1) cannot be held exactly, so it fails rather than being
 * silently rounded.
 */
function checkedInteger(value: LosslessNumber, path: string): number {
  const integer = Number(value.value);
  if (!Number.isSafeInteger(integer)) {
    throw new PassJsonFailure(path, `holds an integer too large to keep exactly: ${value.value}`);
  }
  return integer === 0 ? 0 : integer;
}
