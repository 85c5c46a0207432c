/*
 * Picks the routes with no matching .vue file under src, then opens each in one running app to
 * check the page shown in its place. The file lookup is relative to the working directory, so the
 * tests must run from the project root; elsewhere built routes would count as unbuilt too.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '@/routes';
import type { RouteDef } from '@/platform/runtime/routeTypes';
import { startApp, useStandIn } from '../../harness/app';
import { PROFILES } from '../../../server/fixtures/users';

useStandIn();

/** The routes of the table that have no screen file of their own. */
const unbuilt: readonly RouteDef[] = routes.filter((r) => !existsSync(resolve(`src${r.path}.vue`)));

describe('a route without a screen of its own', () => {
  it('is among the routes the task hall, the top-up and the red-packet board lead to', () => {
    // A subset check: further unbuilt routes are fine, but giving one of these five a screen file
    // makes it fail.
    expect(unbuilt.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/pages/task/myTask',
        '/pages/task/myrights',
        '/pages/task/history',
        '/pages/task/rechargeDetail',
        '/pages/planfrom/invitationUserDetail',
      ]),
    );
  });

  it('shows its title and the empty notice with its picture, never a route path', async () => {
    const app = await startApp({ signedInAs: PROFILES.topMember });
    for (const route of unbuilt) {
      await app.runtime.navigateTo(route.path);
      await app.settle();
      const screen = app.top();
      // The path sits on both sides so that a mismatch tells which route of the loop it came from.
      expect([route.path, screen.querySelector('.rt-bar__title')?.textContent]).toEqual([route.path, route.title]);
      expect([route.path, screen.querySelector('.empty-notice__text')?.textContent]).toEqual([route.path, '暂无数据']);
      expect(screen.querySelector('.empty-notice svg')).not.toBeNull();
      expect(screen.textContent).not.toMatch(/\/pages\/|Varlinde/);
      // Going back keeps the stack from growing with each route visited.
      await app.runtime.navigateBack();
      await app.settle();
    }
  });
});
