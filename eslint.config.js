// Lint: TypeScript's recommended rules everywhere; inside the engine, nothing
// that would make two devices compute different villages or melees.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The files held to the determinism rules. The trailing star takes in siblings, so
 * src/arena/simulation.ts and src/arena/simulationX.ts both match, while an arena file with
 * another prefix stays outside them.
 */
const MOTEUR = ['src/rules/**/*.ts', 'src/bots/**/*.ts', 'src/partie/**/*.ts', 'src/arena/simulation*.ts', 'src/arena/resultats*.ts', 'src/arena/melee*.ts'];

/**
 * Seven entries in the shape no-restricted-properties expects, five of them built from the names
 * of Math functions whose last bits may differ between JavaScript engines.
 */
const interdits = [
  ...['sin', 'cos', 'tan', 'atan2', 'hypot'].map((property) => ({
    object: 'Math',
    property,
    message: 'Utiliser le module de maths portable (mêmes bits sur tous les appareils).',
  })),
  { object: 'Math', property: 'random', message: 'Tirer avec hasard() : le moteur est déterministe.' },
  { object: 'performance', property: 'now', message: 'Pas d’horloge dans le moteur.' },
];

/**
 * Blocks apply in order, and a later one that sets the same rule for a file replaces the earlier
 * setting instead of adding to it. A file in src/rules meets both the engine block and the import
 * block, which works because they set different rules. Test files escape the engine block but not
 * the import limits.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'coverage/**', 'supabase/functions/tarabiscot-email/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: MOTEUR,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-properties': ['error', ...interdits],
      'no-restricted-globals': [
        'error',
        { name: 'Date', message: 'Pas d’horloge dans le moteur.' },
        { name: 'performance', message: 'Pas d’horloge dans le moteur.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='Math'][computed=true]", message: 'Accès calculé à Math interdit dans le moteur.' },
      ],
    },
  },
  {
    // The village rules sit under the arena, the bots and the turn driver: they never reach up.
    files: ['src/rules/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/arena/**', '**/bots/**', '**/partie/**', '**/ui/**', '**/scene/**', '**/online/**', '**/menu/**', '**/moteur'],
              message: 'Les règles du village n’importent ni l’arène, ni les bots, ni la fin du tour, ni les écrans.',
            },
          ],
        },
      ],
    },
  },
);
