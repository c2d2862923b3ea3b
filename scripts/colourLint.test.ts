/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Serves both as ESLint's working directory and as the base of the paths given to the snippets.
 */
const repoRoot = path.resolve(__dirname, '..');
// The project's own config, handed over as it stands: ESLint's loader imports the file
// dynamically, which jest's module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const projectConfig = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file itself, so the config
 * passed here is the only one in force. All the tests share this instance.
 */
const eslint = new ESLint({ cwd: repoRoot, overrideConfigFile: true, overrideConfig: projectConfig });

/** The colour and palette findings lint makes in a file at `file` holding `code`. */
async function colourFindings(code: string, file = 'src/screens/home/HomeScreen.tsx'): Promise<number> {
  // The code is linted from memory and the file need not exist, but its path decides which parts
  // of the config apply. The default path stands for an ordinary view, and its `.tsx` ending lets
  // snippets hold JSX. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  // Only this rule's messages count, so whatever other rules say about these bare snippets has no
  // effect on the tests.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
}

describe('the colour lint in views', () => {
  it.each([
    ['an ARGB number as a style colour', 'export const s = { backgroundColor: 0xffeeeeee };'],
    [
      'a decimal number as a style colour, in a branch',
      'export const s = (on: boolean) => ({ color: on ? 16777215 : 0 });',
    ],
    ['an ARGB number as a colour prop', 'export const a = <View background={0xff000000} />;'],
    ['numbers in a gradient', 'export const a = <LinearGradient colors={[0xff000000, 0xffffffff]} />;'],
    ['an ARGB number as a colour default', 'export function Box({ background = 0xffeeeeee }) { return background; }'],
    ['an eight-digit hex number anywhere', 'export const pick = (on: boolean) => (on ? 0xff4caf50 : undefined);'],
    ['a hex string', "export const s = { color: '#4CAF50' };"],
    ['the palette', "import { AppColors } from '../../theme/colors';\nexport const c = AppColors.white;"],
    [
      'the palette through a namespace',
      "import * as theme from '../../theme/colors';\nexport const c = theme.AppColors.white;",
    ],
  ])('refuses %s', async (_, code) => {
    // The exact count is left open, since one snippet can give several findings: the gradient, for
    // instance, holds two colour numbers.
    expect(await colourFindings(code)).toBeGreaterThan(0);
  });

  // These guard against a rule that is too broad: small style numbers such as `padding: 4` and a
  // short hex number such as `0xff` must pass, and so must a colour taken from ColorRoles.
  it.each([
    [
      'roles and numbers that are not colours',
      "import { ColorRoles } from '../../theme/colors';\nexport const s = { color: ColorRoles.text, padding: 4, opacity: 0.5, zIndex: 2 };\nexport const mask = 0xff;",
    ],
    [
      'a colour prop given a role',
      "import { ColorRoles } from '../../theme/colors';\nexport const a = <View background={ColorRoles.adSlot} />;",
    ],
  ])('lets through %s', async (_, code) => {
    expect(await colourFindings(code)).toBe(0);
  });

  // The path alone makes the difference here: the code imports and uses AppColors much as the
  // refused palette case does, but is linted as a theme file or a test.
  it.each([
    ['src/theme, where the roles are made', 'src/theme/textStyles.ts'],
    ['a test, which may name the palette it checks', 'src/screens/home/HomeScreen.test.tsx'],
  ])('lets the palette into %s', async (_, file) => {
    const code = "import { AppColors } from '../theme/colors';\nexport const c = AppColors.white;";
    expect(await colourFindings(code, file)).toBe(0);
  });
});
