import { MODAL_LAYER } from '../../core/kit/dialogs/index.ts';

/** Dialogs opened from inside the item editor's drawer sit above its panel. */
export const OVER_DRAWER_LAYER = MODAL_LAYER + 20;
