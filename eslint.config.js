import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const voidHandlerMessage =
  'Return the promise of the work (`() => work()`) so the control holds until it ends; `void` opts out of that guard.';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-test-next/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A control that starts awaited work holds until the promise its handler returns settles:
    // `() => void work()` hands it nothing to hold, and a second tap starts the work again. An async
    // handler returns its promise whatever it leaves unawaited inside.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name=/^[A-Z]/] > JSXAttribute ArrowFunctionExpression[async=false] > UnaryExpression[operator='void']",
          message: voidHandlerMessage,
        },
        {
          selector:
            "JSXOpeningElement[name.name=/^[A-Z]/] > JSXAttribute ArrowFunctionExpression[async=false] > BlockStatement > ExpressionStatement > UnaryExpression[operator='void']",
          message: voidHandlerMessage,
        },
      ],
    },
  },
  prettier,
);
