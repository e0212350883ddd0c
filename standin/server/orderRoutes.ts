// Orders as the back office stores them: the till sends one entry per unit, the server keeps
// lines, one per product row with its quantity, whose final price includes the picks' extras and
// whose details are JSON text. The record keeps what the till sent besides (the write itself is
// in receiptRoutes.ts, beside the print queue that its new units enter).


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
 * Units folded into stored lines; a saved unit stays on its line, new alike units share a new one.
 * `onUnit` hears the line id of each unit, in the units' order.
 */
export function linesOf(units: Unit[], nextLineId: () => number, onUnit?: (index: number, lineId: unknown) => void): Unit[] {
  const lines = new Map<string, Unit>();
  for (const [index, unit] of units.entries()) {
    const { quantity: _q, ...rest } = unit;
    const details = typeof unit.details === 'object' && unit.details !== null ? { ...(unit.details as object), modifiers: unit.modifiers ?? [] } : { modifiers: unit.modifiers ?? [] };
    const key = unit.id !== null && unit.id !== undefined && unit.id !== ''
      ? `id:${String(unit.id)}:${String(unit.status ?? 1)}`
      : JSON.stringify([unit.productid, unit.status ?? 1, cents(unit.final_price), unit.notes ?? '', unit.course ?? null, unit.group_id ?? null, details]);
    const line = lines.get(key);
    if (line) {
      line.quantity = Number(line.quantity) + 1;
      onUnit?.(index, line.id);
      continue;
    }
    const finalCents = cents(unit.final_price === undefined || unit.final_price === null || cents(unit.final_price) === 0 ? unit.price : unit.final_price) + extrasCents(unit);
    lines.set(key, {
      ...rest,
      id: unit.id !== null && unit.id !== undefined && unit.id !== '' ? unit.id : nextLineId(),
      quantity: 1,
      final_price: (finalCents / 100).toFixed(2),
      details: JSON.stringify(details),
    });
    onUnit?.(index, lines.get(key)!.id);
  }
  return [...lines.values()];
}
