// Layers of the overlays. The shells keep no stack of open dialogs: a caller that opens one over
// another passes the upper one a higher layer.
export const MODAL_LAYER = 50;
export const CONFIRM_LAYER = 60;
/** The drawer's panel is drawn this far above its own backdrop. */
export const SLIDE_OVER_LAYER = 40;
export const SLIDE_OVER_PANEL_OFFSET = 10;
export const CENTERED_BACKDROP_LAYER = 260;
export const CENTERED_PANEL_LAYER = 270;
/** Option lists and date popovers: above every dialog, with no backdrop. */
export const POPOVER_LAYER = 9999;

export type WidthStep = 'sm' | 'md' | 'lg' | 'xl' | '2xl' | '3xl' | '4xl' | '5xl';

// Whole class names, so the style build finds them.
export const WIDTH_CLASS: Record<WidthStep, string> = {
  sm: 'max-w-sm',
  md: 'max-w-md',
  lg: 'max-w-lg',
  xl: 'max-w-xl',
  '2xl': 'max-w-2xl',
  '3xl': 'max-w-3xl',
  '4xl': 'max-w-4xl',
  '5xl': 'max-w-5xl',
};
/** The card-login overlay: above everything, the splashes and the floating lists included. */
export const CARD_LOGIN_LAYER = 20000;
