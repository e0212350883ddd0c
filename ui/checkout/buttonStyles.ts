// The checkout screens' buttons: touch-sized (at least 44 px high), one look for each role.

export const buttonBase = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 font-semibold transition disabled:cursor-not-allowed disabled:opacity-50';
export const primaryButton = `${buttonBase} bg-primary text-on-primary hover:bg-primary-strong`;
export const secondaryButton = `${buttonBase} border border-line bg-surface text-ink hover:bg-surface-muted`;
export const dangerButton = `${buttonBase} bg-danger text-white hover:opacity-90`;
export const successButton = `${buttonBase} bg-success text-white hover:opacity-90`;
/** A row of a dialog's list of actions. */
export const actionRow = 'flex min-h-12 w-full items-center gap-3 rounded-xl border border-line bg-surface px-4 text-left font-medium text-ink hover:bg-surface-muted disabled:cursor-not-allowed disabled:opacity-50';
