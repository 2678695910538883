import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Names of the classes whose objects are the app's lasting services. */
const serviceClass = '/(Dao|Database|Preferences|Repository|Service|Services|Connectivity|Storage)$/';

/**
 * The app is wired in one place: the composition root builds the services and the object tree hands
 * them on through constructors. A module-level `let` holding an object, a `static` field that can be
 * reassigned, or a module-level service object would be a second, implicit wiring.
 */
const noSecondWiring = [
  {
    selector: 'PropertyDefinition[static=true][readonly!=true]',
    message:
      'A reassignable static field is a global: make it readonly, or hand the object on from the composition root or the object tree.',
  },
  {
    selector:
      ':matches(Program, Program > ExportNamedDeclaration) > VariableDeclaration[kind="let"] > VariableDeclarator:matches([id.typeAnnotation.typeAnnotation.type="TSTypeReference"], [id.typeAnnotation.typeAnnotation.types.0.type="TSTypeReference"], [init.type="NewExpression"])',
    message:
      'A module-level `let` holding an object is a global: build it in the composition root or the object tree and hand it on.',
  },
  {
    selector: `:matches(Program, Program > ExportNamedDeclaration) > VariableDeclaration > VariableDeclarator > NewExpression.init[callee.name=${serviceClass}]`,
    message:
      'A module-level service object is a global: build it in the composition root or the object tree and hand it on.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'e2e/screenshots/**',
      'public/**',
      'bench/out/**',
      'dist-*/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // No promise floats: each one is awaited, returned, or ends in a `.catch`.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.e2e.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.testing.ts',
      '**/*.testing.tsx',
      // The composition root and the object tree are where the services are built.
      'src/platform/zy_platform_services.ts',
      'src/provider/zy_provider_dependencies.ts',
      // The database library is a library of its own: its process-wide cooperator, id generator and
      // running transaction are its contract with every database it opens.
      'src/vantory/**',
      // The theme's palette and the current theme: plain values that the theme switch reassigns.
      'src/config/zy_colors.ts',
      'src/config/zy_theme_data.ts',
      // The text service and the HTML sanitiser: every layer's texts and back-end HTML pass through
      // them, the start's own before any tree exists; they hold no other service.
      'src/utils/zy_i18n.ts',
      'src/utils/zy_html.ts',
      // The one progress dialog on screen and its settle time (tests shorten it), no services.
      'src/utils/zy_progress_dialog.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...noSecondWiring] },
  },
  {
    files: ['src/**/*.tsx', 'src/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
