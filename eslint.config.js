// Lint: the recommended rules of JavaScript, TypeScript and Vue, as this codebase keeps them. The
// layout is Prettier's (.prettierrc.json); the one layout rule here is the line length, for what
// Prettier cannot break.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', '.e2e/', 'public/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'max-len': ['error', { code: 140, ignoreStrings: true, ignoreTemplateLiterals: true, ignoreRegExpLiterals: true, ignoreUrls: true }],
      // the app's texts set full-width spaces between their parts
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true, skipRegExps: true, skipComments: true }],
      // a name begun with "_" is left unused on purpose (a slot of a tuple, a handler's unused argument)
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // the tables extend the row types of other folders by declaration merging
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // a screen is named by its page, and page names are often one word
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // a migration is frozen against the database of its day, not today's `Database`
    files: ['src/server/migrations/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
