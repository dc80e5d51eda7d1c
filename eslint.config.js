import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Deepest folder level under a layer that the import rules cover (src/lib/testing/x.ts is 1).
const DEPTH = 3

/**
 * Refuses imports of what `banned` matches: a path of src/ after `@/`, or after a relative climb
 * out of the layer. Relative paths are checked per folder depth, since `../lib` means src/lib
 * from src/shell/x.ts but a folder of the layer itself from one level down.
 */
function layerRules({ dir, banned, message, fromRoot = false, ignores = [] }) {
  const blocks = []
  for (let depth = 0; depth <= DEPTH; depth++) {
    const climb = `^(\\.\\./){${depth + 1}}${fromRoot ? 'src/' : ''}`
    const patterns = [
      { regex: climb + banned, message },
      { regex: `^@/${banned}`, message },
    ]
    blocks.push({
      files: [`${dir}/${'*/'.repeat(depth)}*.{ts,vue}`],
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    })
  }
  return blocks
}

const topOf = (names) => `(${names.join('|')})(/|\\.|$)`

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'components.d.ts',
      // The phone projects: native code and the web build copied into them.
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Service HTML is drawn by the rich-text block alone, after its sanitiser.
  {
    files: ['src/components/my-rich-text/my-rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // Dependencies point one way: pages → components → composables → api → lib → shell; types
  // stand alone.
  ...layerRules({
    dir: 'src/shell',
    banned: '(?!shell(/|$))',
    message: 'The shell knows nothing of the app: import only from src/shell/.',
  }),
  ...layerRules({
    dir: 'src/lib',
    banned: topOf(['components', 'pages', 'App', 'main']),
    message: 'lib/ imports no component, page or start-up module.',
  }),
  // A later block wins: lib's modules also stay below api/ and composables/; a test stands above
  // what it tests and may use them.
  ...layerRules({
    dir: 'src/lib',
    banned: topOf(['api', 'composables', 'components', 'pages', 'App', 'main']),
    ignores: ['src/lib/**/*.test.ts', 'src/lib/testing/**'],
    message: 'lib/ imports no api/ call, composable, component, page or start-up module.',
  }),
  ...layerRules({
    dir: 'src/composables',
    banned: topOf(['components', 'pages', 'App', 'main']),
    message: 'composables/ imports no component, page or start-up module.',
  }),
  ...layerRules({
    dir: 'src/api',
    banned: topOf(['composables', 'components', 'pages', 'App', 'main']),
    message: 'api/ imports no composable, component, page or start-up module.',
  }),
  ...layerRules({
    dir: 'src/components',
    banned: topOf(['pages', 'App', 'main']),
    message: 'Components import no page or start-up module.',
  }),
  ...layerRules({
    dir: 'src/types',
    banned: '(?!types(/|$))',
    message: 'types/ imports only from types/.',
  }),
  {
    files: ['src/types/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['*'], allowTypeImports: true, message: 'types/ imports only types.' },
          ],
        },
      ],
    },
  },
  ...layerRules({
    dir: 'service',
    fromRoot: true,
    banned: '(?!types/|lib/urlMap$)',
    message: 'The stand-in shares only src/types/ and the endpoint table with the client.',
  }),
  prettier,
)
