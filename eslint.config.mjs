import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Module resolution for the import rules: TypeScript sources first, then the platform variants
// that exist without a plain file. LINT_PLATFORM=web|ios|android puts that platform's files first,
// to look for circles that only one platform's bundle has.
const platform = process.env.LINT_PLATFORM;
const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];
const platformExtensions = ['web', 'ios', 'android', 'native'].flatMap((name) => [
  `.${name}.ts`,
  `.${name}.tsx`,
]);
const preferred = platform ? [`.${platform}.ts`, `.${platform}.tsx`] : [];
const importResolver = createNodeResolver({
  extensions: [...preferred, ...sourceExtensions, ...platformExtensions],
  conditionNames: ['types', 'import', 'require', 'default'],
  mainFields: ['types', 'module', 'main'],
});

// The app's layers, lowest first. A layer imports only the layers below it (and its own peers on
// the same step); an import that runs back up is refused.
const appLayers = [
  ['enums'],
  ['utils'],
  ['locales', 'services'],
  ['api'],
  ['state'],
  ['hooks'],
  ['ui-kit'],
  ['modules'],
];
const layerZones = appLayers.flatMap((step, index) => {
  const above = appLayers.slice(index + 1).flat();
  return step.map((layer) => ({
    target: `./app/src/${layer}/**`,
    from: [...above, 'app'].map((name) => `./app/src/${name}`),
    message: `${layer} sits below ${above.join(', ')}: move the shared piece down or pass it in.`,
  }));
});

// Between modules only a module's index.ts is imported. The entry folder (app/) and the files at
// the root of modules/ cut the web bundles (what loads first, what comes later) and reach into
// modules on purpose: an index would pull a whole module into the first bundle.
const appModules = [
  'account',
  'auth',
  'chats',
  'driver',
  'notifications',
  'passenger',
  'shared',
  'trips',
];
const moduleZones = appModules.map((name) => ({
  target: [
    './app/src/!(modules|app)/**',
    ...appModules.filter((other) => other !== name).map((other) => `./app/src/modules/${other}/**`),
  ],
  from: `./app/src/modules/${name}`,
  except: ['./index.ts'],
  message: `Import modules/${name} through its index.ts.`,
}));

const contractTypesOnly = {
  name: '@velisto/contract',
  allowTypeImports: true,
  message: 'Import the contract with `import type` in the app.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'app/.expo/**',
      'server/data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '.test-output/**',
      'app/src/assets/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js,cjs}'],
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        fetch: 'readonly',
        window: 'readonly',
        document: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,mjs,js,cjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importResolver],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Application code logs through services/logger, which keeps error objects out of log lines.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/services/logger.ts', 'app/src/**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The application's entry folder imports the modules; nothing under app/src imports it back.
    // Tests put real pieces of several layers together and stay out of the layer zones.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: './app/src/!(app)/**',
              from: './app/src/app',
              message: 'app/src/app is the entry point: what others need belongs in a module.',
            },
            ...layerZones,
            ...moduleZones,
            {
              target: ['./app/src/modules/**', './app/src/ui-kit/**', './app/src/app/**'],
              from: './app/src/api/requests',
              message: 'Read server data through the query hooks and thunks, not api/requests.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // The app takes the contract's types only; its schemas must not reach the bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            contractTypesOnly,
            {
              name: '@react-navigation/native',
              importNames: ['ParamListBase'],
              message: "Type navigation with its navigator's param list.",
            },
          ],
        },
      ],
    },
  },
  {
    // Routes are typed by their navigator's param list: no cast of a route's params, no untyped
    // useRoute() (the navigation one takes no arguments). Tests' stand-in screens show any route.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "TSAsExpression[expression.type='MemberExpression'][expression.property.name='params']",
          message:
            'Type the route (useRoute<RouteProp<ParamList, Route>>()) instead of casting its params.',
        },
        {
          selector:
            "CallExpression[callee.name='useRoute'][arguments.length=0][typeArguments=undefined]",
          message: 'Give useRoute the RouteProp of its param list.',
        },
      ],
    },
  },
  {
    // The web stack factory is generic over every param list.
    files: ['app/src/modules/shared/navigation/createScreenStack.web.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [contractTypesOnly] }],
    },
  },
);
