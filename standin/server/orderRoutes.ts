// Orders' rows as the back office stores them: the till sends one entry per unit; the server keeps
// a row per unit whose final price includes the picks' extras and whose details are JSON text.
// The order writes themselves are in receiptRoutes.ts, with the print queue they feed.

type Unit = Record<string, unknown>;

const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

function extrasCents(unit: Unit): number {
  const picks = Array.isArray(unit.modifiers) ? (unit.modifiers as { options?: { price_delta?: unknown; quantity?: unknown }[] }[]) : [];
  return picks.reduce((sum, pick) => sum + (pick.options ?? []).reduce((s, o) => s + cents(o.price_delta) * (Number(o.quantity ?? 1) || 1), 0), 0);
}

/**
 * The stored rows of an order: one per unit, each with an id of its own (a saved unit keeps its
 * id), its final price including its picks' extras and its details as JSON text. The units the
 * till sent get the same ids, so its next save names them.
 */
export function rowsOf(units: Unit[], nextId: () => number): { rows: Unit[]; units: Unit[] } {
  const rows: Unit[] = [];
  const numbered: Unit[] = [];
  for (const unit of units) {
    const id = unit.id !== null && unit.id !== undefined && unit.id !== '' ? unit.id : nextId();
    const { quantity: _q, ...rest } = unit;
    const details = typeof unit.details === 'object' && unit.details !== null ? { ...(unit.details as object), modifiers: unit.modifiers ?? [] } : { modifiers: unit.modifiers ?? [] };
    const finalCents = cents(unit.final_price === undefined || unit.final_price === null || cents(unit.final_price) === 0 ? unit.price : unit.final_price) + extrasCents(unit);
    rows.push({ ...rest, id, quantity: 1, final_price: (finalCents / 100).toFixed(2), details: JSON.stringify(details) });
    numbered.push({ ...unit, id });
  }
  return { rows, units: numbered };
}
