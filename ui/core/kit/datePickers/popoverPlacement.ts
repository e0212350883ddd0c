/** Where a date popover opens: 8 px under the field, its left edge on the field's, or its right. */
export function popoverBelow(field: { bottom: number; left: number; right: number }, width: number, align: 'left' | 'right'): { top: number; left: number; width: number } {
  return { top: field.bottom + 8, left: align === 'right' ? field.right - width : field.left, width };
}
