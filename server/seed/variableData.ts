// The products the shop sells in more than one size, weight or pack, as its owner would
// type them in: the choices, then one variation a line.

export interface VariableProductData {
  /**
   * The name is also the source of the product's slug, of its picture's file name and of each
   * variation's slug, so renaming an entry changes those as well. It also opens the message of the
   * errors thrown while the entry is read.
   */
  name: string;
  /**
   * Must be a key of the category map handed to buildVariableProducts, which throws when it is
   * not. The category's slug lends its first three letters to the SKU, and the category's parent,
   * when it has one, is listed on the product too.
   */
  categoryId: number;
  /**
   * Copied to the product and to each of its pictures, the variations' included, so pictures of
   * one product differ in their label and not in their symbol.
   */
  emoji: string;
  /**
   * A CSS hex colour, handed on in the same way as the emoji: one colour serves the product and
   * the pictures of its variations.
   */
  colour: string;
  /**
   * Becomes the single option of the shop's origin attribute and is named in both descriptions.
   * That attribute is not used for variations, so the origin takes no place in the variation lines
   * and must not be counted among their options.
   */
  origin: string;
  /** The product's own attributes (id 0) its variations are chosen by. */
  attributes: { name: string; options: string[] }[];
  /**
   * One variation a line: "options | regular price | sale price | stock". The options
   * follow the attributes' order, separated by "/"; "*" stands for any option of that
   * attribute. A sale price of "-" means none. The stock is "instock", "outofstock",
   * "onbackorder", or a number of units in stock.
   */
  variations: string;
}

/**
 * Position matters: product, image and variation ids and the dates are counted off in this order,
 * so an entry or line put in the middle shifts those after it. Rice and oil have three variations
 * each and take 401 to 406, so the eggs start at 407. Option texts must match the attribute's list
 * to the letter and hold neither "/" nor "|", which split the line. The line break that opens each
 * block is trimmed away, but a blank line between variations is rejected. "4 L / *" is one
 * variation that covers both scents.
 */
export const VARIABLE_PRODUCT_DATA: VariableProductData[] = [
  {
    name: 'Premium Basmati Rice',
    categoryId: 32,
    emoji: '🍚',
    colour: '#e8d9a8',
    origin: 'India',
    attributes: [{ name: 'Weight', options: ['1 kg', '2 kg', '5 kg'] }],
    variations: `
1 kg | 2.99 | - | instock
2 kg | 5.49 | - | 60
5 kg | 12.99 | 11.49 | instock`,
  },
  {
    name: 'Cold Pressed Olive Oil',
    categoryId: 34,
    emoji: '🫒',
    colour: '#6b8e23',
    origin: 'Lebanon',
    attributes: [{ name: 'Size', options: ['500 ml', '1 L', '3 L'] }],
    variations: `
500 ml | 6.49 | 5.99 | instock
1 L | 11.49 | - | instock
3 L | 29.99 | - | outofstock`,
  },
  {
    name: 'Country Eggs',
    categoryId: 23,
    emoji: '🥚',
    colour: '#ffe0b2',
    origin: 'Lebanon',
    attributes: [{ name: 'Pack', options: ['Pack of 6', 'Pack of 12', 'Pack of 30'] }],
    variations: `
Pack of 6 | 1.79 | - | instock
Pack of 12 | 3.29 | - | 48
Pack of 30 | 7.49 | 6.99 | onbackorder`,
  },
  {
    name: 'Roasted Coffee Beans',
    categoryId: 40,
    emoji: '☕',
    colour: '#5d4037',
    origin: 'Brazil',
    attributes: [
      { name: 'Roast', options: ['Light', 'Medium', 'Dark', 'Espresso'] },
      { name: 'Weight', options: ['250 g', '500 g', '1 kg'] },
    ],
    variations: `
Light / 250 g | 5.49 | - | instock
Light / 500 g | 9.99 | - | instock
Light / 1 kg | 18.49 | - | instock
Medium / 250 g | 5.49 | 4.99 | instock
Medium / 500 g | 9.99 | - | instock
Medium / 1 kg | 18.49 | 16.99 | instock
Dark / 250 g | 5.79 | - | instock
Dark / 500 g | 10.49 | - | 12
Dark / 1 kg | 19.49 | - | instock
Espresso / 250 g | 5.99 | - | instock
Espresso / 500 g | 10.99 | - | onbackorder
Espresso / 1 kg | 19.99 | - | outofstock`,
  },
  {
    name: 'Mountain Spring Water',
    categoryId: 38,
    emoji: '💧',
    colour: '#4fc3f7',
    origin: 'Lebanon',
    attributes: [
      { name: 'Bottle', options: ['500 ml', '1.5 L'] },
      { name: 'Pack', options: ['Pack of 6', 'Pack of 12'] },
    ],
    variations: `
500 ml / Pack of 6 | 1.99 | - | instock
500 ml / Pack of 12 | 3.49 | - | instock
1.5 L / Pack of 6 | 2.99 | 2.49 | instock
1.5 L / Pack of 12 | 5.49 | - | outofstock`,
  },
  {
    name: 'Deluxe Mixed Nuts',
    categoryId: 46,
    emoji: '🥜',
    colour: '#a1887f',
    origin: 'Turkey',
    attributes: [{ name: 'Weight', options: ['250 g', '500 g', '1 kg'] }],
    variations: `
250 g | 4.99 | - | instock
500 g | 8.99 | - | instock
1 kg | 16.49 | 14.99 | instock`,
  },
  {
    name: 'Creamy Set Yogurt',
    categoryId: 22,
    emoji: '🥣',
    colour: '#f5f5f5',
    origin: 'Lebanon',
    attributes: [{ name: 'Size', options: ['500 g', '1 kg', '2 kg'] }],
    variations: `
500 g | 1.49 | - | instock
1 kg | 2.69 | - | instock
2 kg | 4.99 | - | 20`,
  },
  {
    name: 'Nabulsi Cheese',
    categoryId: 21,
    emoji: '🧀',
    colour: '#fff8e1',
    origin: 'Lebanon',
    attributes: [{ name: 'Weight', options: ['250 g', '500 g', '1 kg'] }],
    variations: `
250 g | 3.49 | - | instock
500 g | 6.49 | 5.99 | instock
1 kg | 11.99 | - | outofstock`,
  },
  {
    name: 'Thin Saj Bread',
    categoryId: 25,
    emoji: '🫓',
    colour: '#e8cfa0',
    origin: 'Lebanon',
    attributes: [{ name: 'Pack', options: ['Pack of 5', 'Pack of 10'] }],
    variations: `
Pack of 5 | 1.49 | - | instock
Pack of 10 | 2.79 | - | instock`,
  },
  {
    name: 'Marinated Chicken Shawarma',
    categoryId: 29,
    emoji: '🍗',
    colour: '#ff8a65',
    origin: 'Lebanon',
    attributes: [{ name: 'Weight', options: ['500 g', '1 kg', '2 kg'] }],
    variations: `
500 g | 5.99 | - | instock
1 kg | 10.99 | 9.99 | 25
2 kg | 20.99 | - | instock`,
  },
  {
    name: 'Laundry Detergent Gel',
    categoryId: 50,
    emoji: '🧴',
    colour: '#7986cb',
    origin: 'Germany',
    attributes: [
      { name: 'Size', options: ['1 L', '2 L', '4 L'] },
      { name: 'Scent', options: ['Fresh', 'Lavender'] },
    ],
    variations: `
1 L / Fresh | 4.99 | - | instock
1 L / Lavender | 4.99 | - | instock
2 L / Fresh | 8.99 | - | instock
2 L / Lavender | 8.99 | 7.99 | instock
4 L / * | 15.99 | - | instock`,
  },
  {
    name: 'Loose Leaf Green Tea',
    categoryId: 41,
    emoji: '🍵',
    colour: '#81c784',
    origin: 'China',
    attributes: [{ name: 'Flavour', options: ['Plain', 'Mint', 'Lemon'] }],
    variations: `
Plain | 3.99 | 3.49 | instock
Mint | 3.99 | 3.49 | instock
Lemon | 3.99 | 3.49 | instock`,
  },
  {
    name: 'Gentle Baby Diapers',
    categoryId: 53,
    emoji: '👶',
    colour: '#81d4fa',
    origin: 'Turkey',
    attributes: [
      { name: 'Size', options: ['Size 2', 'Size 3', 'Size 4', 'Size 5'] },
      { name: 'Pack', options: ['Pack of 30', 'Pack of 60'] },
    ],
    variations: `
Size 2 / Pack of 30 | 8.99 | - | instock
Size 2 / Pack of 60 | 15.99 | - | instock
Size 3 / Pack of 30 | 9.49 | - | instock
Size 3 / Pack of 60 | 16.99 | 14.99 | instock
Size 4 / Pack of 30 | 9.99 | - | instock
Size 4 / Pack of 60 | 17.99 | - | outofstock
Size 5 / Pack of 30 | 10.49 | - | instock
Size 5 / Pack of 60 | 18.99 | - | instock`,
  },
  {
    name: 'Saffron Threads',
    categoryId: 36,
    emoji: '🌺',
    colour: '#e65100',
    origin: 'Iran',
    attributes: [{ name: 'Grade', options: ['Sargol', 'Negin'] }],
    variations: `
Sargol | 7.99 | - | outofstock
Negin | 7.99 | - | outofstock`,
  },
];
