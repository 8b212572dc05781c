// The import rules of docs/architecture.md, checked by `npm run lint`. Each rule names what it
// keeps apart; the page says why. A type-only import reaches the cruiser as a `require` (see
// tools/importRules/importsOnly.babel.mjs), so `require` below means "types only".

const TEST = '\\.test\\.tsx?$';
const FEATURES = '^src/(catalogue|parents|finishing|drawing/guide|drawing/screen)/';
const ENGINE = 'drawing/(board|render|files|tools)';

/** A rule for production code in `from`: tests may reach further (the doubles start the whole app). */
const production = (path) => ({ path, pathNot: TEST });

module.exports = {
  forbidden: [
    {
      name: 'base-imports-nothing',
      comment: 'base/ holds plain values and helpers; it imports no other folder.',
      severity: 'error',
      from: production('^src/base/'),
      to: { path: '^src/', pathNot: '^src/base/' },
    },
    {
      name: 'platform-over-base',
      comment: 'platform/ wraps the browser behind interfaces and builds on base/ alone.',
      severity: 'error',
      from: production('^src/platform/'),
      to: { path: '^src/', pathNot: '^src/(base|platform)/' },
    },
    {
      name: 'ui-over-platform-types',
      comment: 'The view toolkit takes its services as props: it knows their types, never their code.',
      severity: 'error',
      from: production('^src/ui/'),
      to: { path: '^src/', pathNot: '^src/(base|ui)/|^src/platform/' },
    },
    {
      name: 'ui-knows-platform-types-only',
      comment: 'The view toolkit takes its services as props: it knows their types, never their code.',
      severity: 'error',
      from: production('^src/ui/'),
      to: { path: '^src/platform/', dependencyTypesNot: ['require'] },
    },
    {
      name: 'vector-over-ui',
      comment: 'The vector format and its views build on base/ and the view toolkit only.',
      severity: 'error',
      from: production('^src/vector/'),
      to: { path: '^src/', pathNot: '^src/(base|ui|vector)/' },
    },
    {
      name: 'engine-below-the-app',
      comment: 'The drawing engine knows nothing of the shell, the screens or the vector format.',
      severity: 'error',
      from: production(`^src/${ENGINE}/`),
      to: { path: '^src/', pathNot: `^src/(base|platform|ui|${ENGINE})/` },
    },
    {
      name: 'app-wires-features-in-four-files',
      comment: 'The shell reaches down into feature folders only where it creates services and screens.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: `${TEST}|^src/app/(startUp\\.ts|startDrawingServices\\.ts|routeTable\\.tsx|art\\.tsx)$` },
      to: { path: FEATURES },
    },
    {
      name: 'features-stand-apart',
      comment:
        'A feature folder builds on the layers, app/ and catalogue/; finishing/ folders share one feature.',
      severity: 'error',
      from: { path: FEATURES, pathNot: `${TEST}|^src/drawing/screen/` },
      to: { path: FEATURES, pathNot: '^src/(catalogue|$1)/' },
    },
    {
      name: 'drawing-screen-over-the-guide',
      comment: 'The drawing screen is built over the step guide; it leaves the other features alone.',
      severity: 'error',
      from: production('^src/drawing/screen/'),
      to: { path: FEATURES, pathNot: '^src/(catalogue|drawing/guide|drawing/screen)/' },
    },
    {
      name: 'doubles-for-tests-only',
      comment: 'Production code never imports the test doubles.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${TEST}|^src/testing/` },
      to: { path: '^src/testing/' },
    },
    {
      name: 'src-stays-in-src',
      comment: 'The app and its unit tests use nothing from the build tools, the benches or the e2e pages.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tools|bench|e2e)/' },
    },
    {
      name: 'no-runtime-cycles',
      comment: 'Modules that need each other at run time start in an order nobody chose.',
      severity: 'error',
      from: { path: '^(src|bench|e2e)/' },
      to: { circular: true, dependencyTypesNot: ['require'], viaOnly: { dependencyTypesNot: ['require'] } },
    },
    {
      name: 'resolvable',
      comment: 'Every import names a file that is there.',
      severity: 'error',
      from: { path: '^(src|bench|e2e)/' },
      to: { couldNotResolve: true, pathNot: '^virtual:|dist-e2e/' },
    },
  ],
  options: {
    // Babel reads every module (see that file). The cruiser only takes .ts and .tsx files in when a
    // TypeScript reader it knows is installed: @swc/core is there for that, its parser unused, as it
    // cannot read TSX.
    babelConfig: { fileName: 'tools/importRules/importsOnly.babel.mjs' },
    moduleSystems: ['es6', 'cjs'],
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
