/**
 * The files the app's worker precaches: the page, the JavaScript it can load (its entry, their
 * static imports and their dynamic imports, followed through), their CSS and the files those
 * import (fonts), and the public files the page and its manifest name. Dynamic imports whose
 * module is in `leaveOut` are not followed (the Firebase SDK of a build without the Firebase
 * setting, which that build never loads). Other pages' files (the gallery) are not listed.
 *
 * @param {import("rolldown").OutputBundle} bundle
 * @param {{ page: string, entry: string, publicFiles: readonly string[], leaveOut: (moduleId: string) => boolean }} options
 * @returns {string[]} file names relative to the build folder
 */
export function precacheFiles(bundle, { page, entry, publicFiles, leaveOut }) {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const start = chunks.find((chunk) => chunk.isEntry && chunk.name === entry);
  if (!start) throw new Error(`The build has no entry named "${entry}"`);
  const files = new Set([page, ...publicFiles]);
  const pending = [start];
  const seen = new Set([start.fileName]);
  while (pending.length > 0) {
    const chunk = pending.pop();
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
    const next = [
      ...chunk.imports,
      ...chunk.dynamicImports.filter((file) => {
        const target = byFile.get(file);
        return !(target?.facadeModuleId && leaveOut(target.facadeModuleId));
      }),
    ];
    for (const file of next) {
      const target = byFile.get(file);
      if (!target || seen.has(file)) continue;
      seen.add(file);
      pending.push(target);
    }
  }
  return [...files].sort();
}
