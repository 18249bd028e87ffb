import { useEffect, useReducer } from 'react';

import type { CartLine } from '../../api/records';
import { idText } from '../../api/records';
import type { Outbox } from '../kit/outbox';
import { useServicesIfAny } from '../kit/services';
import { cartLineKey, cartProductKey } from '../kit/writeQueue';

type OutboxReads = Pick<Outbox, 'waitingFor' | 'waitingWrites'>;

/** The quantity waiting to be sent for a cart line, if any. */
export function waitingQty(outbox: OutboxReads | undefined, line: CartLine): number | undefined {
  const waiting = outbox?.waitingFor(
    cartLineKey(line.ProductCode, idText(line.ColorCode), idText(line.Size1)),
  )?.write;
  return waiting?.op === 'AddCartQty' ? Number(waiting.Qty) : undefined;
}

/** What waits for one product of the cart: any change, and a delete of the group or of a line. */
export function productWaiting(outbox: OutboxReads | undefined, ProductCode: string) {
  const writes = outbox?.waitingWrites(cartProductKey(ProductCode)) ?? [];
  const deletedLines = new Set<string>();
  let groupDeleted = false;
  for (const { write } of writes) {
    if (write.op === 'DeleteCartGroupLine') groupDeleted = true;
    if (write.op === 'DeleteCartLine') deletedLines.add(idText(write.OrderID));
  }
  return { any: writes.length > 0, groupDeleted, deletedLines };
}

/** The outbox, redrawing the caller whenever it changes (a quantity replaced included). */
export function useOutboxChanges(): Outbox | undefined {
  const outbox = useServicesIfAny()?.outbox;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => outbox?.subscribe(redraw), [outbox]);
  return outbox;
}
