// What the build steps read from the build's esbuild metafile (stats.json).

/**
 * The JavaScript output that holds the module `input`, among the metafile's `outputs`; a build
 * without it fails with `Failure` (the module was renamed, or the step names a wrong one).
 */
export function chunkHolding(outputs, input, Failure) {
  const chunk = Object.keys(outputs).find(
    (name) => name.endsWith('.js') && Object.keys(outputs[name].inputs ?? {}).includes(input),
  );
  if (!chunk) {
    throw new Failure(
      `no chunk of the build holds ${input}: if it was renamed, change scripts/start-up-screens.mjs`,
    );
  }
  return chunk;
}
