// The stock room's public face: the food waste register with its wizard and yearly plan.
export { FoodWastePage, type FoodWastePageProps } from './waste/FoodWastePage.tsx';
