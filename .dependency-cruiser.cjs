// The import rules of src/: layers from bottom to top (core, platform, data, ui, the subsystem
// folders, shell), no cycles, adapters picked only by their host files, device modules only in
// platform. Test files and test helpers may reach any layer, but take part in the cycle check.

const subsystems = ['catalogue', 'gallery', 'playback', 'comments', 'offline', 'cast', 'account'];
const tests = ['\\.test\\.tsx?$', '/testing/', '^src/platform/fakes/'];
const adapters = ['\\.native\\.tsx?$', '\\.web\\.tsx?$', '^src/platform/(node|android|web)/'];

/** Files of a layer may import only these folders (their own included). */
const layers = [
  { name: 'core', allowed: ['core'] },
  { name: 'platform', allowed: ['core', 'platform'] },
  { name: 'data', allowed: ['core', 'platform', 'data'] },
  { name: 'ui', allowed: ['core', 'platform', 'data', 'ui'] },
];

const folders = (names) => `^src/(${names.join('|')})/`;

const layerRules = layers.map(({ name, allowed }) => ({
  name: `${name}-imports-below-only`,
  comment: `src/${name}/ imports only ${allowed.join(', ')}`,
  severity: 'error',
  from: { path: `^src/${name}/`, pathNot: tests },
  to: { path: '^src/', pathNot: folders(allowed) },
}));

const subsystemRules = subsystems.map((name) => ({
  name: `${name}-reaches-others-through-their-index`,
  comment: `src/${name}/ reaches the layers below and other subsystems only through their index.ts`,
  severity: 'error',
  from: { path: `^src/${name}/`, pathNot: tests },
  to: {
    path: '^src/',
    pathNot: [
      folders(['core', 'platform', 'data', 'ui', name]),
      `^src/(${subsystems.join('|')})/index\\.tsx?$`,
    ],
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Import cycles tie modules together that should stand on their own',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...layerRules,
    ...subsystemRules,
    {
      name: 'shell-imported-by-entry-only',
      comment: 'The shell sits on top: only the entry, the shell itself and tests import it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/shell/', ...tests] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'adapters-picked-by-hosts-only',
      comment:
        'An adapter is imported by the host file that picks it (platform/host.*), its own folder and tests',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/platform/host\\.', '^src/platform/(node|android|web)/', ...tests],
      },
      to: { path: adapters },
    },
    {
      name: 'device-modules-in-platform-only',
      comment:
        'Expo and React Native device modules and Node modules are reached through a port of src/platform/',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', ...tests] },
      to: {
        dependencyTypes: ['core'],
      },
    },
    {
      name: 'device-packages-in-platform-only',
      comment:
        'Expo and React Native device modules are reached through a port of src/platform/; views may use react-native and the view libraries',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', ...tests] },
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
        path: [
          '^(node_modules/)?expo-',
          '^(node_modules/)?@react-native-community/',
          '^(node_modules/)?react-native-(udp|tcp-socket|view-shot)',
        ],
        pathNot: ['^(node_modules/)?expo-(image|linear-gradient|font)/'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^src/.*/fixtures/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
