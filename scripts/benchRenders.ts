// React commits during a scan and a carousel turn, counted in the exported web build.

import path from 'node:path';

import type { Page } from 'playwright-core';

import { type Benchmark, servedWeb } from './benchBuild';

/**
 * Resolved from this script's own folder, so the fixture path below holds whatever directory the
 * bench is started from.
 */
const repoRoot = path.resolve(__dirname, '..');

/**
 * One record per commit. A label appears once for every component that rendered under it, so
 * duplicates are kept and describeCommits can count them.
 */
interface CommitRecord {
  rendered: string[];
}

/**
 * Counts React commits through the developer-tools hook React looks for at start, and for
 * each commit names the components that rendered in it (by the test id of the first element
 * they draw; the production build's component names are minified). A script, not a
 * function, so nothing of the bench's own compilation travels into the page.
 */
const commitCounter = `
(() => {
  const PERFORMED_WORK = 1;
  const HOST_COMPONENT = 5;
  // Function, class, forward-ref, memo and simple memo components.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  function label(fiber) {
    const queue = fiber.child ? [fiber.child] : [];
    while (queue.length > 0) {
      const next = queue.shift();
      if (next.tag === HOST_COMPONENT) {
        const id = next.memoizedProps && next.memoizedProps['data-testid'];
        return typeof id === 'string' ? id : '(unnamed)';
      }
      if (next.child) queue.push(next.child);
    }
    return '(unnamed)';
  }
  function collect(fiber, into) {
    for (let node = fiber; node !== null; node = node.sibling) {
      const previous = node.alternate;
      if (componentTags.has(node.tag) && (previous === null || (node.flags & PERFORMED_WORK) !== 0)) into.push(label(node));
      // A subtree that bailed out keeps its old children: nothing below it rendered.
      if (previous === null || node.child !== previous.child) collect(node.child, into);
    }
  }
  window.__verdalCommits = [];
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return nextId++; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const rendered = [];
      collect(root.current.child, rendered);
      window.__verdalCommits.push({ rendered });
    },
  };
})();
`;

/**
 * Moves the page's fake clock in 250 ms slices until `ready` holds, which lets long app animations
 * pass without waiting them out. The condition is tested before the clock moves, so one that
 * already holds costs no app time. The limit is 400 slices, or 100 s of app time, after which it
 * throws and the benchmark fails.
 */
async function runClockUntil(page: Page, ready: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (await ready()) return;
    await page.clock.runFor(250);
  }
  throw new Error('the app did not get there');
}

/**
 * Returns a function rather than an answer because runClockUntil asks again after every slice.
 * `count()` does not wait, and it tests presence in the DOM, not visibility.
 */
const shown = (page: Page, testId: string) => async () => (await page.getByTestId(testId).count()) > 0;

/**
 * `splice(0)` empties the page's own array while returning its contents, so a call yields just the
 * commits since the previous call. That is how the phases of the run are kept apart.
 */
async function takeCommits(page: Page): Promise<CommitRecord[]> {
  return page.evaluate(() => ((window as { __verdalCommits?: CommitRecord[] }).__verdalCommits ?? []).splice(0));
}

/**
 * Counts component renders, not commits: records [a, b] and [a] give "a ×2, b ×1". The six most
 * frequent labels are kept.
 */
function describeCommits(commits: CommitRecord[]): string {
  const counts = new Map<string, number>();
  for (const name of commits.flatMap((commit) => commit.rendered)) counts.set(name, (counts.get(name) ?? 0) + 1);
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
  return top.map(([name, count]) => `${name} ×${count}`).join(', ');
}

const reactCommits: Benchmark = {
  name: 'React commits per scan (Search to the result screen) and per carousel turn',
  target: 'a scan re-renders only the progress panel, once per step',
  async run() {
    return servedWeb(async (origin, browser) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        // The clock and both init scripts must be in place before `goto`: React looks for the hook
        // as it starts, and a later one would record nothing.
        await page.clock.install();
        await page.addInitScript({ content: commitCounter });
        await page.addInitScript({ content: "localStorage.setItem('onboardingShown', 'false');" });
        await page.goto(origin);
        await page.getByTestId('splash-screen').waitFor();
        await page.clock.runFor(13_000);
        await page.getByTestId('home-screen').waitFor();
        // The wait is started before the click and awaited after it. Starting it later could miss
        // the event, and awaiting it here would block the click that causes it.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('home-option-gallery').click();
        await (await chooser).setFiles(path.join(repoRoot, 'e2e', 'fixtures', 'leaf.jpg'));
        await page.getByTestId('organ-cell-leaf').click();
        await page.clock.runFor(1_000);

        // Discards the commits of start-up and photo picking, so `scan` begins with the Search
        // click.
        await takeCommits(page);
        await page.getByTestId('plant-type-search').click();
        await runClockUntil(page, shown(page, 'scan-step-3-current'));
        const scan = await takeCommits(page);
        // The commit that swaps the organ chooser for the progress panel renders the screen;
        // after it only the panel may render, its rows once per step (their icons settle after).
        const swap = scan.findIndex((commit) => commit.rendered.includes('plant-type-progress'));
        // With the swap at index 2, this keeps the commits from index 3 on. If no swap was found,
        // the index is -1 and the whole scan is kept, but `met` then fails on `swap >= 0`.
        const during = scan.slice(swap + 1);
        // Matches by prefix, so `scan-step-3-current` passes as well as `scan-step-3`.
        // `plant-type-progress` is not among the prefixes, so a render under that label after the
        // swap counts among the others.
        const panel = /^(scan-step-|jumping-dot|\(unnamed\))/;
        // Anchored at both ends: `scan-step-2` counts and `scan-step-2-current` does not. A commit
        // that renders several rows counts once.
        const stepCommits = during.filter((commit) => commit.rendered.some((name) => /^scan-step-\d$/.test(name)));
        const others = new Set(during.flatMap((commit) => commit.rendered).filter((name) => !panel.test(name)));

        await runClockUntil(page, shown(page, 'plant-result-screen'));
        await page.clock.runFor(1_000);
        await page.getByTestId('result-card-0').getByTestId('see-detail').click();
        await runClockUntil(page, shown(page, 'plant-detail'));
        await page.clock.runFor(5_000);
        // Drops the commits of opening the detail page and its first 5 s, leaving the next 4 s of
        // app time as the carousel window. That window is reported in the figure but has no part
        // in `met`.
        await takeCommits(page);
        await page.clock.runFor(4_000);
        const turn = await takeCommits(page);

        return {
          figure:
            `scan: ${scan.length} commits, ${stepCommits.length} step changes after the panel shows (${describeCommits(during)})` +
            `${others.size > 0 ? `; also rendered: ${[...others].slice(0, 6).join(', ')}` : ''}` +
            `; carousel turn: ${turn.length} commits${turn.length > 0 ? ` (${describeCommits(turn)})` : ''}`,
          met: swap >= 0 && others.size === 0 && stepCommits.length <= 4,
        };
      } finally {
        await context.close();
      }
    });
  },
};

export const renderBenchmarks: Benchmark[] = [reactCommits];
