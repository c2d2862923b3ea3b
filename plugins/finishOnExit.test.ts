/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const { finishOnDefaultBack } = jest.requireActual<{ finishOnDefaultBack: (source: string) => string }>(
  './finishOnExit.js',
);

// The MainActivity that `expo prebuild` starts from, read from the installed template.
const template = execFileSync(
  'tar',
  ['-xzOf', path.join(__dirname, '../node_modules/expo/template.tgz'), '--wildcards', '*/MainActivity.kt'],
  { encoding: 'utf8' },
);

describe('closing the app finishes the activity', () => {
  it('replaces the template override that moves the task to the back, and its note', () => {
    expect(template).toContain('moveTaskToBack');
    const out = finishOnDefaultBack(template);
    const body = out.slice(out.indexOf('override fun invokeDefaultOnBackPressed()'));
    // The slice starts at the override, so the anchors allow only the override's own closing brace
    // and the class's after `finish()`; any leftover of the old body would fail the match.
    expect(body).toMatch(/^override fun invokeDefaultOnBackPressed\(\) \{\s*finish\(\)\s*\}\s*\}\s*$/);
    expect(out).not.toContain('moveTaskToBack');
    expect(out).not.toContain('Align the back button behavior');
    // Everything before the override is kept.
    expect(out).toContain('override fun createReactActivityDelegate()');
    // Equal brace counts catch a cut that ends one brace too early or too late.
    expect(out.match(/\{/g)?.length).toBe(out.match(/\}/g)?.length);
  });

  it('adds the override to an activity without one, and is stable when run twice', () => {
    // With no override to find, the new one goes in before the last `}` of the source, here the
    // class's own.
    const bare = 'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}\n';
    const out = finishOnDefaultBack(bare);
    expect(out).toMatch(
      /getMainComponentName[\s\S]*override fun invokeDefaultOnBackPressed\(\) \{\s*finish\(\)\s*\}\s*\}\s*$/,
    );
    // The second pass finds the override the first one wrote and swaps it for identical text, so
    // repeated prebuilds change nothing further.
    expect(finishOnDefaultBack(finishOnDefaultBack(template))).toBe(finishOnDefaultBack(template));
  });
});
