// Lint rules for TypeScript and Vue files.
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'bench/results.json', 'test-results/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // the layers import downwards only: pages > components > shell > runtime, platform > records (see the README's Layout)
  ...layerRule(['src/records/**'], 'records read replies and import only records', /^(@\/(?!records\/)|\.\.\/)/),
  ...layerRule(['src/runtime/**', 'src/platform/**'], 'the runtime and the platform know nothing of the app above them', above('shell', 'components', 'pages', 'app')),
  ...layerRule(['src/shell/**'], 'the shell serves pages and views and imports neither', above('components', 'pages', 'app')),
  ...layerRule(['src/components/**'], 'components take what they show in props, never from a page', above('pages', 'app')),
)

/** An import path into one of the named folders of src/, by the alias or by climbing. */
function above(...folders) {
  return new RegExp(`^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`)
}

function layerRule(files, why, pattern) {
  const rule = ['error', { patterns: [{ regex: pattern.source, message: `Layer boundary: ${why}.` }] }]
  return [{ files, ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': rule, '@typescript-eslint/no-restricted-imports': 'off' } }]
}
