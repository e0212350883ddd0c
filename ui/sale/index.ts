// The sale room's public face for other rooms.
export { orderItemHelpers } from './orders/orderItemHelpers.ts';
export { OrderTypePill } from './cards/OrderCard.tsx';
export { orderLane } from './cards/orderCardRules.ts';
