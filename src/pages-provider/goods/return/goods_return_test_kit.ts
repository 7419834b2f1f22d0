import { inventoryOf } from '../../../../devserver/flows/goods';
import type { DevServer } from '../../../../devserver/server';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';

/** The seed merchant's sell order with the most parcels that can still be taken back. */
export function returnableSellNo(server: DevServer): string {
  const counts = new Map<string, number>();
  for (const p of server.state.parcels) {
    if (p.userId === MERCHANT_ID && inventoryOf(p) > 0) counts.set(p.sellNo, (counts.get(p.sellNo) ?? 0) + 1);
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  if (best === undefined) throw new Error('the seed merchant has nothing to take back');
  return best[0];
}
