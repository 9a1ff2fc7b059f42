// The import rules of src/ and contract/: features sit on the shared folders and on the offered surface of
// the parts several features share; the shared folders know no feature; app only wires; the contract the
// app and the server share stands alone. Run by `npm run lint:deps` (part of `npm test`).
const features = "(signin|home|attendance|sales|stock|announcements|sampling|template)";
// what several features share, each offered through its index.ts
const sharedParts = "(priceList|taskFooter)";
// test support is known by its place or its name: src/testing/, a test file, a feature's *TestKit.ts(x);
// a name that says fixture, fake or mock is taken as test support wherever it is
const testSupport = ["^src/testing/", "\\.test\\.tsx?$", "TestKit\\.tsx?$", "(Fixture|/(fake|mock)[A-Z][A-Za-z]*)\\.tsx?$"];

// In each rule, from and to are regular expressions over file paths, and a match of both is
// reported as an error unless pathNot excludes it. The $1 in a to pattern is what the first
// bracket group in from.path captured, so features and sharedParts must keep their brackets:
// src/sales/a.ts importing src/stock/b.ts gives $1 = sales, ^src/sales/ does not match, and the
// import is refused. A feature folder missing from features is not held to the feature rules.
// tsPreCompilationDeps keeps type-only imports in the graph, which the type-only exception and the
// other contract rules depend on.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "An import circle makes the load order decide what a module sees.",
      from: {},
      to: { circular: true },
    },
    {
      name: "feature-to-other-feature",
      severity: "error",
      comment: "A feature never reaches another feature (home included); what several share lives in priceList/ or taskFooter/.",
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/`, pathNot: "^src/$1/" },
    },
    {
      name: "feature-to-shared-part-inside",
      severity: "error",
      comment: "A feature takes priceList/ and taskFooter/ only through what they offer (their index.ts).",
      from: { path: `^src/${features}/` },
      to: { path: `^src/${sharedParts}/`, pathNot: `^src/${sharedParts}/index\\.ts$` },
    },
    {
      name: "shared-part-sits-on-shared-folders",
      severity: "error",
      comment: "priceList/ and taskFooter/ import only ui, services, store, device and theme: no feature, no app, not each other.",
      from: { path: `^src/${sharedParts}/` },
      to: { path: "^src/", pathNot: ["^src/$1/", "^src/(ui|services|store|device|theme|testing)/"] },
    },
    {
      name: "feature-to-app",
      severity: "error",
      comment: "app only wires the features together; what a feature needs lives in ui, services, store or device.",
      from: { path: `^src/${features}/` },
      to: { path: "^src/app/" },
    },
    {
      name: "shared-to-feature-or-app",
      severity: "error",
      comment: "ui, device and services serve every feature and so know none of them, nor the parts they share, nor app (the features' route names live in ui/routes.ts).",
      from: { path: "^src/(ui|device|services)/" },
      to: { path: [`^src/${features}/`, `^src/${sharedParts}/`, "^src/app/"] },
    },
    {
      name: "store-to-feature-or-app",
      severity: "error",
      comment: "The store knows no feature; only store/store.ts puts the features' slices together.",
      from: { path: "^src/store/", pathNot: "^src/store/store\\.ts$" },
      to: { path: [`^src/${features}/`, `^src/${sharedParts}/`, "^src/app/"] },
    },
    {
      name: "store-combines-slices-only",
      severity: "error",
      comment: "store/store.ts takes the features' slice files and nothing else of them.",
      from: { path: "^src/store/store\\.ts$" },
      to: { path: [`^src/${features}/`, `^src/${sharedParts}/`, "^src/app/"], pathNot: `^src/${features}/[A-Za-z]+Slice\\.ts$` },
    },
    {
      name: "device-plain-adapters",
      severity: "error",
      comment: "device holds plain adapters: no server calls, toasts, store or screen pieces (ui); it takes its colours from theme/.",
      from: { path: "^src/device/" },
      to: { path: ["^src/services/(api|server|feedback)/", "^src/services/appServices\\.ts$", "^src/store/", "^src/ui/"] },
    },
    {
      name: "theme-on-libraries-only",
      severity: "error",
      comment: "The theme is the ground floor: device, ui and every screen take it, and it imports libraries only.",
      from: { path: "^src/theme/" },
      to: { path: ["^(src|server|e2e|bench|scripts|assets)/", "^[^/]+\\.[a-z]+$"], pathNot: "^src/theme/" },
    },
    {
      name: "app-code-to-other-programs",
      severity: "error",
      comment: "The stand-in server, the browser tests and the benchmarks are other programs; the app shares no code with them.",
      from: { path: "^src/" },
      to: { path: "^(server|e2e|bench|scripts)/" },
    },
    {
      name: "contract-stands-alone",
      comment: "contract/ holds the request schemas both programs read: it imports nothing but itself (no app, server or library).",
      severity: "error",
      from: { path: "^contract/" },
      to: { pathNot: "^contract/" },
    },
    {
      name: "app-to-contract-only-from-api",
      severity: "error",
      comment: "The app reaches the contract only where it talks to the server, src/services/api.",
      from: { path: "^src/", pathNot: "^src/services/api/" },
      to: { path: "^contract/" },
    },
    {
      name: "app-to-contract-types-only",
      severity: "error",
      comment: "The app takes only types off the request schemas (import type), so none reaches the web bundle; it reads the answers' descriptions.",
      from: { path: "^src/" },
      to: { path: "^contract/", pathNot: "^contract/answers\\.ts$", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "answers-import-nothing",
      severity: "error",
      comment: "The app bundles contract/answers.ts, so it takes nothing else along, not even the rest of the contract.",
      from: { path: "^contract/answers\\.ts$" },
      to: {},
    },
    {
      name: "not-to-test-support",
      severity: "error",
      comment: "Test support and test files are for tests only.",
      from: { path: "^src/", pathNot: testSupport },
      to: { path: testSupport },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".jsx", ".json"],
    },
  },
};
