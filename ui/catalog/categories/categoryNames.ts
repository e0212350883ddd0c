// The icon vocabulary of categories and the guess of an icon from a category's name, for the
// categories that have neither a picture nor an icon of their own.

export const CATEGORY_ICON_ORDER = [
  'burger', 'cheeseburger', 'burger-tall', 'burger-double', 'sandwich', 'sub', 'pizza', 'hotdog', 'hotdog-french', 'hotdog-pita',
  'fries', 'nuggets', 'doner', 'wrap', 'skewer', 'shish-kebab', 'canape', 'sushi', 'noodles', 'soup', 'egg', 'combo', 'main-dish',
  'utensils', 'pan', 'grill', 'roast-chicken', 'fried-chicken', 'drumstick', 'turkey', 'pork', 'beef', 'ham', 'salami', 'fish',
  'bread', 'cereal', 'cake', 'cupcake', 'muffin', 'macaron', 'pancakes', 'waffle', 'donut', 'icecream', 'popsicle', 'candy',
  'lollipop', 'jam', 'apple', 'banana', 'grapes', 'lemon', 'lime', 'cherry', 'peach', 'kiwi', 'pineapple', 'strawberry', 'fruit',
  'tomato', 'carrot', 'broccoli', 'peas', 'radish', 'cheese', 'nuts', 'peanut', 'olive-oil', 'vinegar', 'salt', 'pepper', 'sauce',
  'condiments', 'coffee', 'iced-coffee', 'coffee-beans', 'tea', 'hot-drink', 'drinks', 'soft-drink', 'soda', 'juice', 'smoothie',
  'milk', 'milk-carton', 'water', 'water-bottle', 'beer', 'beer-bottle', 'wine-red', 'wine-white', 'wine-sparkling', 'wine-bottle',
  'champagne', 'cocktail', 'martini', 'whiskey', 'packaging', 'top-sold', 'new-order', 'new-booking', 'floor-plan', 'takeaway',
  'catalog', 'stock', 'reservations', 'customers', 'invoices', 'cash-register', 'kds', 'reports', 'scan',
] as const;

/**
 * Derived from the array, so adding a key there is enough to extend the type. The hint rows and
 * the station icons are checked against it, and a misspelled key in them fails to compile.
 */
export type CategoryIconKey = (typeof CATEGORY_ICON_ORDER)[number];

/** The icon of each prep-station group; every other group draws "other"'s. */
export const STATION_ICONS: Readonly<Record<string, CategoryIconKey>> = { kitchen: 'kds', grill: 'shish-kebab', bar: 'cocktail', other: 'utensils' };

/** Keywords (lower-case, unaccented; a blank at an end must stand in the folded name) → icon; first row wins. */
export const NAME_HINTS: readonly (readonly [CategoryIconKey, readonly string[]])[] = [
  ['top-sold', ['cele mai', 'vandut', ' best', 'popular', ' top ']],
  ['packaging', ['ambalaj', 'packag', 'pung', 'cutii', 'cutie']],
  ['cocktail', ['cocktail', 'koktel']],
  ['beer', [' bere', ' beri', 'beer']],
  ['wine-white', ['vin alb', 'white wine', 'vinuri albe']],
  ['wine-sparkling', ['spumant', 'sparkling', 'prosecco']],
  ['wine-red', [' vin ', ' vinuri', ' vinul', 'wine']],
  ['champagne', ['sampan', 'champagne']],
  ['whiskey', ['whisk', 'spirt', 'bauturi tari', 'spirits']],
  ['coffee', ['cafea', 'coffee', 'espresso']],
  ['tea', ['ceai', ' tea ']],
  ['lemon', ['limonad', 'lemonad']],
  ['juice', ['fresh', ' suc ', ' sucuri', 'juice', 'smoothie']],
  ['water', [' apa ', ' ape ', 'water']],
  ['hot-drink', ['bauturi calde', 'hot drink', 'hot drinks', ' calde ']],
  ['soft-drink', ['bauturi', 'drink', 'racoritoare', 'soft']],
  ['egg', ['mic dejun', 'breakfast']],
  ['pancakes', ['brunch', 'clatit', 'pancake']],
  ['burger', ['burger']],
  ['pizza', ['pizza']],
  ['soup', ['ciorb', ' supa', ' supe ', 'soup']],
  ['noodles', ['paste', 'pasta', 'noodle', 'taitei']],
  ['sushi', ['sushi']],
  ['doner', ['shaorma', 'kebab', 'doner', 'wrap']],
  ['sandwich', ['sandwich', 'sandvis', 'toast']],
  ['skewer', [' mici ', 'frigarui', 'skewer']],
  ['broccoli', ['salat', 'salad', 'vegan', ' veg ', ' vegetarian']],
  ['drumstick', [' pui ', 'chicken', 'aripioare', 'wings']],
  ['pork', ['porc', 'pork']],
  ['grill', ['gratar', 'grill', 'bbq', 'barbecue']],
  ['beef', [' vita ', ' vitel', 'beef', 'steak', ' carne ', 'meat']],
  ['fish', ['peste', 'fish', 'fructe de mare', 'seafood']],
  ['fries', ['cartof', 'fries', 'garnitur', ' side ', ' sides ']],
  ['sauce', [' sos', ' sauce', 'sauces', ' dip ', ' dips']],
  ['bread', ['paine', 'bread', 'patiser', 'bakery']],
  ['cake', ['desert', 'dessert', 'prajitur', ' tort ', ' torturi', 'cake']],
  ['icecream', ['inghetat', 'ice cream', 'gelato']],
  ['fruit', ['fruct', 'fruit']],
  ['nuggets', ['copii', 'kids']],
  ['canape', ['aperitiv', 'starter', 'gustari', 'snack', 'platou']],
  ['combo', ['meniu', 'menu', 'combo', 'oferta']],
  ['main-dish', ['fel principal', 'principal', ' main']],
];

/** The name as hints match it: marks dropped, lower case, one blank added at each end. */
export function foldCategoryName(name: unknown): string {
  // The order matters: NFD first splits "ș" into "s" and a separate mark, and only then can the
  // replace remove the mark. The added blanks let a whole-word hint match at either end, so "Top"
  // becomes " top " and meets the hint " top ". Punctuation stays, so a hint ending in a blank
  // does not match a word followed by a comma. A null name gives just the two blanks.
  return ` ${String(name ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()} `;
}

/**
 * Row order settles names that match more than once, so a narrow row has to stand before a wider
 * one. "Fructe de mare" meets "fructe de mare" in the fish row before "fruct" in the fruit row,
 * and "Băuturi calde" reaches hot-drink before the plain "bauturi" of soft-drink.
 */
export function guessCategoryIcon(name: unknown): CategoryIconKey | undefined {
  // A name made only of blanks gets past this check but still ends as undefined, because every
  // hint contains letters.
  if (name === undefined || name === null || name === '') return undefined;
  const folded = foldCategoryName(name);
  // Hints are matched as parts of the text, so "cartof" also finds "cartofi". The search stops at
  // the first row with a matching word, and without one the optional access yields undefined.
  return NAME_HINTS.find(([, words]) => words.some((word) => folded.includes(word)))?.[0];
}

/** The icon key of a prep-station group, taken as it is but in lower case. */
export function stationIcon(group: string | null | undefined): CategoryIconKey {
  // Null and undefined become an empty string, which is no group and so ends at "other". Blanks
  // around the name are not trimmed.
  const key = String(group ?? '').toLowerCase();
  // Looks at own properties only. A group named "constructor" would otherwise find the property
  // inherited from Object and return something that is no icon key. "BAR" arrives here as "bar"
  // and gives cocktail.
  return Object.hasOwn(STATION_ICONS, key) ? STATION_ICONS[key] : STATION_ICONS.other;
}
