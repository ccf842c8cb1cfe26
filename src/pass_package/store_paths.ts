/** The parent directory of a port path: "/passes" for "/passes/a.pkpass", "/" for "/a". */
export function parentOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash <= 0 ? "/" : path.slice(0, slash);
}

/** The last segment of a port path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The path without the extension of its last segment: "/passes/a.pkpass" gives "/passes/a".
 * A leading dot does not start an extension (".hidden" has none), and a name without a dot keeps its path.
 */
export function withoutExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? path : path.slice(0, path.length - name.length + dot);
}

/** The path of `name` inside `directory`. */
export function join(directory: string, name: string): string {
  return directory === "/" ? `/${name}` : `${directory}/${name}`;
}
