// The pictures of the category icon keys, drawn from the project's icon set where it shows the
// food or drink named and from the room's own drawings where it does not; and the lookups that
// every screen drawing a category or a prep station uses.

import {
  Amphora, Apple, Banana, Bean, Beef, Beer, BookOpen, BottleWine, BowlChopsticks, Boxes, Cake, CalendarPlus, Candy, Carrot,
  ChartColumn, ChefHat, Cheese, Cherry, Citrus, ClipboardList, Coffee, CookingPot, Croissant, CupSoda, Cupcake,
  Donut, Drumstick, EggFried, Fish, Flame, GlassWater, Grape, Ham, Hamburger, IceCreamBowl, LayoutGrid, LeafyGreen, Lollipop,
  Martini, Milk, Nut, Package, Pizza, Popsicle, Receipt, Sandwich, ScanBarcode, Shapes, ShoppingBag, Soup, Store, TrendingUp,
  Users, Utensils, UtensilsCrossed, Wine, type LucideIcon,
} from 'lucide-react';
import type { ComponentType, SVGProps } from 'react';
import { CATEGORY_ICON_ORDER, guessCategoryIcon, type CategoryIconKey } from './categories/categoryNames.ts';
import {
  BeerBottle, Bottle, BurgerDouble, BurgerTall, Canape, Carton, Cereal, Champagne, Cheeseburger, Combo, Condiments, Fries, GravyBoat, Hotdog,
  HotDrink, IcedCoffee, Jam, Juice, Kiwi, Lime, Macaron, Muffin, Nuggets, Pancakes, Peach, Peanut, Peas, PepperMill, Pineapple, Pita, Radish,
  RoastChicken, Salami, SaltShaker, Skewer, Smoothie, SodaCan, Strawberry, Sub, Sushi, Tea, Tomato, Turkey, Vinegar, Waffle, Whiskey, WhiteWine, Wrap,
} from './categories/ownIcons.tsx';

export type CategoryIcon = LucideIcon | ComponentType<SVGProps<SVGSVGElement> & { size?: number | string }>;

const PICTURES: Readonly<Record<CategoryIconKey, CategoryIcon>> = {
  burger: Hamburger, cheeseburger: Cheeseburger, 'burger-tall': BurgerTall, 'burger-double': BurgerDouble, sandwich: Sandwich, sub: Sub,
  pizza: Pizza, hotdog: Hotdog, 'hotdog-french': Hotdog, 'hotdog-pita': Pita, fries: Fries, nuggets: Nuggets, doner: Wrap,
  wrap: Wrap, skewer: Skewer, 'shish-kebab': Skewer, canape: Canape, sushi: Sushi, noodles: BowlChopsticks, soup: Soup, egg: EggFried,
  combo: Combo, 'main-dish': Utensils, utensils: UtensilsCrossed, pan: CookingPot, grill: Flame, 'roast-chicken': RoastChicken,
  'fried-chicken': Drumstick, drumstick: Drumstick, turkey: Turkey, pork: Ham, beef: Beef, ham: Ham, salami: Salami, fish: Fish,
  bread: Croissant, cereal: Cereal, cake: Cake, cupcake: Cupcake, muffin: Muffin, macaron: Macaron, pancakes: Pancakes, waffle: Waffle,
  donut: Donut, icecream: IceCreamBowl, popsicle: Popsicle, candy: Candy, lollipop: Lollipop, jam: Jam, apple: Apple,
  banana: Banana, grapes: Grape, lemon: Citrus, lime: Lime, cherry: Cherry, peach: Peach, kiwi: Kiwi, pineapple: Pineapple,
  strawberry: Strawberry, fruit: Cherry, tomato: Tomato, carrot: Carrot, broccoli: LeafyGreen, peas: Peas, radish: Radish,
  cheese: Cheese, nuts: Nut, peanut: Peanut, 'olive-oil': Amphora, vinegar: Vinegar, salt: SaltShaker, pepper: PepperMill,
  sauce: GravyBoat, condiments: Condiments, coffee: Coffee, 'iced-coffee': IcedCoffee, 'coffee-beans': Bean, tea: Tea,
  'hot-drink': HotDrink, drinks: CupSoda, 'soft-drink': CupSoda, soda: SodaCan, juice: Juice, smoothie: Smoothie, milk: Milk,
  'milk-carton': Carton, water: GlassWater, 'water-bottle': Bottle, beer: Beer, 'beer-bottle': BeerBottle, 'wine-red': Wine,
  'wine-white': WhiteWine, 'wine-sparkling': Champagne, 'wine-bottle': BottleWine, champagne: Champagne, cocktail: Martini,
  martini: Martini, whiskey: Whiskey, packaging: Package, 'top-sold': TrendingUp, 'new-order': Receipt, 'new-booking': CalendarPlus,
  'floor-plan': LayoutGrid, takeaway: ShoppingBag, catalog: BookOpen, stock: Boxes, reservations: ClipboardList, customers: Users,
  invoices: Receipt, 'cash-register': Store, kds: ChefHat, reports: ChartColumn, scan: ScanBarcode,
};

// The sale screen's station tiles name their groups by these keys.
const STATION_GROUP_PICTURES: Readonly<Record<string, CategoryIcon>> = { kitchen: ChefHat, bar: Wine, other: Shapes };

const TABLE: ReadonlyMap<string, CategoryIcon> = new Map<string, CategoryIcon>([...Object.entries(PICTURES), ...Object.entries(STATION_GROUP_PICTURES)]);

/** The keys the icon picker offers, in their order: those that have a picture. */
export const categoryIconKeys: readonly CategoryIconKey[] = CATEGORY_ICON_ORDER.filter((key) => TABLE.has(key));

/** The picture of an icon key; null for a key it does not know. */
export function categoryIconFor(key: string | null | undefined): CategoryIcon | null {
  return (key && TABLE.get(key)) || null;
}

export function isCategoryIconKey(key: string | null | undefined): boolean {
  return Boolean(key) && TABLE.has(key as string);
}

/** The category's own icon when it has a picture, else the one its name suggests, else none. */
export function resolveCategoryIcon(key: string | null | undefined, name: unknown): string | undefined {
  return isCategoryIconKey(key) ? (key as string) : guessCategoryIcon(name);
}

const STATION_KEYS = new Set(['kitchen', 'grill', 'bar']);

/**
 * The sale screen's station tile key of a group (trimmed; "other" for every group without one of
 * its own). Not the category vocabulary's `stationIcon`: a tile key names the tile's own picture.
 */
export function stationTileKey(group: string | null | undefined): string {
  const key = String(group ?? '').trim().toLowerCase();
  return STATION_KEYS.has(key) ? key : 'other';
}
