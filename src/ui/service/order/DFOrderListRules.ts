/** States whose wording shows in red: unpaid, paid, in service, cancel requested. */
const RED_STATES: ReadonlySet<number> = new Set([0, 1, 2, 5]);

/** Whether an order card writes its state in red; an order without a state does not. */
export function stateShowsRed(orderState: number | undefined): boolean {
  return orderState !== undefined && RED_STATES.has(orderState);
}
