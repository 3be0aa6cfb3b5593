// The production build of `npm run build`: the application builder's own build of the build
// target's options, with the esbuild plugin of ../narrow-imports.mjs. `ng build`, `ng serve` and
// `ng test` keep Angular's builder.
const { createRequire } = require('node:module');

// Architect comes with Angular's builder, whose own copy this resolves.
const fromBuild = createRequire(require.resolve('@angular/build'));
const { createBuilder, targetFromTargetString } = fromBuild('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder(async function* (options, context) {
  const { buildTarget, ...given } = options;
  // The command line names every option of the schema, the ones not given as undefined.
  const overrides = Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined),
  );
  const target = {
    ...targetFromTargetString(buildTarget),
    configuration: context.target?.configuration,
  };
  const builderName = await context.getBuilderNameForTarget(target);
  const buildOptions = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...overrides },
    builderName,
  );
  const { narrowImports } = await import('../narrow-imports.mjs');
  yield* buildApplication(buildOptions, context, { codePlugins: [narrowImports()] });
});
