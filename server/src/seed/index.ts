import { AppContext } from '../context';
import { seedCallTree } from './call-tree';
import { seedCompliance } from './compliance';
import { seedKpis } from './kpis';
import { seedMyBusiness } from './my-business';
import { seedNotifications } from './notifications';
import { seedPeople } from './people';
import { seedDetonations, seedPlans } from './plans';
import { seedRoles } from './roles';
import { seedVisitors, seedVisits } from './visits';

/**
 * Writes the demo data, only into an empty database, in one transaction: a
 * seed that fails leaves the file empty, to be seeded at the next start.
 * Each area reads the records of the areas written before it.
 */
export function seedIfEmpty(ctx: AppContext): void {
  if (ctx.repos.businesses.count() > 0) {
    return;
  }
  const now = ctx.settings.now();
  ctx.db.transaction(() => {
    const roles = seedRoles(ctx);
    const people = seedPeople(ctx, roles);
    seedVisitors(ctx, people.business);
    const callTree = seedCallTree(ctx, people.business, people);
    seedNotifications(ctx, people, callTree, now);
    seedCompliance(ctx, people.business);
    const plans = seedPlans(ctx, people);
    seedDetonations(ctx, people, plans, now);
    seedMyBusiness(ctx, people.business);
    seedKpis(ctx, people.business);
    seedVisits(ctx);
  })();
}
