import { ESLint } from 'eslint';
import { expect, test } from 'vitest';

// the probe is no file of the app's program: typed rules are not asked for it, the syntax rule is
const eslint = new ESLint({
  overrideConfig: {
    files: ['app/**/*.ts'],
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/** The rule's findings for a line of app code. */
async function findings(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(
    `import type { Row } from '../net/Envelope';\nexport const f = (row: Row, reply: { code?: unknown }, n: number) => ${code};\n`,
    {
      filePath: 'app/members/lintProbe.ts',
    },
  );
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

test.each([
  ['String(row.username)', 1],
  ["String(row.username ?? '')", 1],
  ['Number(row.money)', 1],
  ['Number(reply.code) === 800', 1],
  ['String(row?.name)', 1],
  ['String(n)', 0],
  ['Number(n) + 1', 0],
])('%s over a reply value is refused: %i', async (code, count) => {
  expect(await findings(code)).toHaveLength(count);
});
