// Style lint: the views' styles read the design tokens of src/app/theme.css only. A colour literal (hex, rgb, hsl
// or a named colour) anywhere but theme.css fails, and so does a font size that is not a step of the scale.
// Bound styles, style attributes and colour props in templates are checked by `node scripts/style-tokens.mjs --check`.
export default {
  ignoreFiles: ['node_modules/**', 'dist/**', 'android/**', 'ios/**', 'test-results/**'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
    'declaration-property-value-allowed-list': {
      // a step of the scale, or a Vant or component size variable that falls back to one (a page sets it to a step)
      'font-size': ['/^var\\(--app-font-[a-z0-9-]+\\)$/', '/^var\\(--(van|order)-[a-z0-9-]+, var\\(--app-font-[a-z0-9-]+\\)\\)$/', 'inherit'],
      font: ['inherit'],
    },
  },
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
    {
      files: ['src/app/theme.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
}
