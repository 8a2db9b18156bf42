/**
 * One-way layers under src/, lowest first. A folder imports only from its own layer and the
 * ones below it; type-only imports count too. Tests and fixtures may import the app.
 */
const layers = [
  ['src/core/', 'src/config\\.ts$'],
  ['src/platform/'],
  ['src/i18n/'],
  ['src/server/'],
  ['src/state/'],
  ['src/routes/'],
  ['src/ui/'],
  ['src/screens/'],
  ['src/shell/'],
];

/**
 * Anchors each pattern at the start of the path, so 'src/core/' becomes '^src/core/' and cannot
 * match deeper inside another path.
 */
const pathOf = (patterns) => patterns.map((p) => `^${p}`);
const testFiles = '\\.(test|fixture)\\.tsx?$|\\.fake\\.tsx?$';

/**
 * The top layer has nothing above it, so slice(0, -1) gives it no rule. Each other rule bars every
 * later entry: src/routes/ may not import ui, screens or shell. The first pattern makes the name,
 * 'src/routes/' giving layer-routes.
 */
const layerRules = layers.slice(0, -1).map((patterns, index) => ({
  name: `layer-${patterns[0].replace(/^src\/|\/$/g, '').replace(/\\.*$/, '')}`,
  comment: 'An import against the layer order: move the shared piece down, or let the lower layer own an interface.',
  severity: 'error',
  from: { path: pathOf(patterns), pathNot: testFiles },
  to: { path: layers.slice(index + 1).flatMap(pathOf) },
}));

// The rule layer-core is dropped by name, as core-knows-no-app is stricter for src/core/: it also
// bars src/config.ts.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-knows-no-app',
      comment: 'The bottom folder holds pieces with no app knowledge.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: testFiles },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    ...layerRules.filter((rule) => rule.name !== 'layer-core'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/i18n/sources/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
