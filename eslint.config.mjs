import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';
import { defineConfig } from 'eslint/config';

export default defineConfig([
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.expo/**',
      'assets/**',
      'coverage/**',
      '.tmp/**',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tsConfigs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'server/**',
      'app.config.ts',
      'playwright.config.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // The web build leaves these out of Animated, so that the list code does not load with the
    // first screen.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(MemberExpression, JSXMemberExpression)[object.name="Animated"][property.name=/^(FlatList|SectionList)$/]',
          message: 'Build the animated list with Animated.createAnimatedComponent.',
        },
      ],
    },
  },
  {
    // Journeys act as a person: taps and typing go through the person helper, which reaches a
    // control by gestures and taps it only where it can be seen. Playwright's own actions
    // scroll by script and reach what no finger could.
    files: ['e2e/**/*.ts'],
    ignores: [
      'e2e/support/person.ts',
      // Draws camera frames into byte arrays; its fill() is the array's.
      'e2e/support/fake_camera.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(click|dblclick|tap|fill|clear|check|uncheck|setChecked|press|pressSequentially|selectOption|selectText|focus|hover|dragTo|dispatchEvent|scrollIntoViewIfNeeded)$/]:not([object.property.name=/^(keyboard|mouse|touchscreen)$/])',
          message:
            'Act as a person: use tap, doubleTap, typeInto, scrollTo, swipe or pullToRefresh from e2e/support/person.ts.',
        },
      ],
    },
  },
]);
