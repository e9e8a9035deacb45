// The linter run by `npm run lint` and first in `npm test`: typescript-eslint's strict type-aware
// rules, Vue 3's recommended rules, and the import rules that keep the layers apart.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

const restrict = (message, ...group) => ({ group, message });
const NO_SERVER = restrict('The client imports nothing from the server.', '**/server/**');
const NO_CLIENT = restrict('The server imports nothing from the client.', '**/app/**');
const NO_SCREENS = restrict('Only screens import screens.', '**/screens/**');

// Which folder may import from which: platform < common < screens, and the client and the server
// never import each other. A file takes the rule of the first folder it is in.
const LAYERS = [
  {
    files: ['app/src/platform/**'],
    patterns: [restrict('The platform layer imports nothing from common/.', '**/common/**'), NO_SCREENS, NO_SERVER],
  },
  { files: ['app/src/common/**'], patterns: [NO_SCREENS, NO_SERVER] },
  {
    files: ['app/src/screens/**'],
    patterns: [
      restrict('A screen embeds no other screen: shared components live in common/components/.', '**/*.vue', '!**/common/**'),
      NO_SERVER,
    ],
  },
  { files: ['app/**'], ignores: ['app/src/platform/**', 'app/src/common/**', 'app/src/screens/**'], patterns: [NO_SERVER] },
  { files: ['server/**'], patterns: [NO_CLIENT] },
];

export default tseslint.config(
  // The native projects hold no code of ours, and after a sync a copy of the built client.
  { ignores: ['android/**', 'ios/**', '**/dist/**', '**/test-results/**', '**/playwright-report/**', '**/node_modules/**', 'server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // `const window = useWindow()` and the like hide the browser's own objects. The window's
      // properties that are ordinary words (a record's name, an event, a status) may be reused.
      'no-shadow': 'off',
      '@typescript-eslint/no-shadow': [
        'error',
        {
          builtinGlobals: true,
          ignoreTypeValueShadow: true,
          ignoreFunctionTypeParameterNameValueShadow: true,
          allow: ['name', 'event', 'status', 'open', 'opener', 'close', 'closed', 'stop', 'find', 'length', 'origin', 'parent', 'top'],
        },
      ],
      // As the type check does: a leading underscore marks what is there only to be left out.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // These put an element's text on lines of its own, which Vue condenses into spaces around
      // the text shown ("立即体验" becomes " 立即体验 "): the layout would change what people read.
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  // The client runs in a browser; everything else under Node.
  { files: ['app/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'build/**', 'bench/**', 'e2e/**', '*.config.ts', 'eslint.config.js'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  // RichText shows server markup, which the sanitizer has made safe, through v-html on the element
  // it renders (a dynamic `component`): the one place markup reaches the page, and the component
  // must keep a single root.
  { files: ['app/src/common/components/RichText.vue'], rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' } },
  // A screen is named by its page path, which the registry finds it by; it is never used as a tag.
  { files: ['app/src/screens/**/*.vue'], rules: { 'vue/multi-word-component-names': 'off' } },
  // Plain JavaScript (this file, the password worker) has no types to check.
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...LAYERS.map(({ files, ignores, patterns }) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
);
