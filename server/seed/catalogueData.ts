// The shop's catalogue as its owner would type it in: categories, and per category
// the products as "name | price | emoji | colour | origin | weight".
// Category names are stored as WordPress stores term names ("&" as "&amp;").

export interface CategoryData {
  /**
   * Ids run from 15 to 56 in list order, without a gap or a repeat. They share one number space
   * with the blog's terms in posts.ts, where categories hold 1 to 5 and tags 10 to 13, because
   * WordPress keeps the terms of all taxonomies in one table. A new category must therefore take a
   * number that none of the three lists uses; 57 is the next one after this list. Children point
   * to their parent by this number, so renumbering 15, for example, also means changing the parent
   * of 16, 17 and 18.
   */
  id: number;
  /**
   * This is HTML text, not plain text: the ampersand is already encoded, so "Dairy &amp; Eggs"
   * reads correctly when it is put into markup as it stands. Encoding it once more would give
   * "Dairy &amp;amp; Eggs" and show the entity to the visitor. Code that compares the name with
   * something typed, or prints it outside HTML, has to decode it first. Product names in the rows
   * follow the same rule, as in "Sour Cream &amp; Onion Chips", so a bare "&" in a new entry would
   * break the convention.
   */
  name: string;
  /**
   * Slugs are written by hand and differ from one another across the whole list, children
   * included, so one slug is enough to tell a category. They use lower-case letters and hyphens,
   * and the encoded ampersand leaves no trace: "Fruits &amp; Vegetables" has "fruits-vegetables".
   * Passing the stored name to slugOf in posts.ts would not give the same result. It replaces only
   * the "&" with a space, so the letters of the entity stay behind and the outcome is
   * "fruits-amp-vegetables". Decode the name before deriving a slug from it.
   */
  slug: string;
  /**
   * Holds the id of the category above, or 0 for one at the top level. No entry has id 0, so the
   * value cannot be mistaken for a real parent, but a lookup by it finds nothing and has to be
   * skipped. The tree is two levels deep: every parent named here is itself a top-level entry, as
   * with Milk (20), which points to Dairy & Eggs (19), whose own parent is 0. Each parent also
   * stands earlier in the list than its children, so a single pass from the top meets it first.
   */
  parent: number;
  /**
   * One sentence or phrase of HTML text, filled in for every category. Like the name it may hold
   * entities: Lebanese Pantry writes its apostrophe as &#8217;, which must reach the page
   * undisturbed to be shown as a curly quote. Escaping the text again would print the code itself.
   * The descriptions contain no tags, so decoding the entities is enough to get plain text.
   */
  description: string;
  /** Picture of the category; null for a category without image. */
  emoji: string | null;
  /**
   * A CSS colour in the long form, "#" and six lower-case hex digits. It is required even where
   * emoji is null, as for Fresh Herbs, so code can count on a colour for a category that has no
   * picture. It is not a default for the products below it: each row in products carries its own
   * colour in the fourth field, and Red Apples has #d32f2f while its category Fresh Fruits has
   * #e53935.
   */
  colour: string;
  /**
   * One product per line, six fields parted by "|" with no spaces around it. "Red
   * Apples|2.49|🍎|#d32f2f|Lebanon|1 kg" splits into name, price, emoji, colour, origin and weight.
   * There is no escape, so a field cannot contain "|" or a line break. The text starts with a line
   * break after the opening backtick, so splitting it untrimmed yields an empty first row. Price
   * is a decimal string, while orders count in whole cents, so 2.49 has to become 249, with
   * rounding because binary fractions are inexact. Weight is free text, such as "6 x 1.5 L" or
   * "150 sheets", not a number.
   */
  products?: string;
}

/**
 * Products hang on the lowest level: a category that has children, such as Bakery (24), has no
 * products of its own, while its children Bread (25) and Pastries (26) do. A top-level entry
 * without children can hold rows directly, as Fish & Seafood (30) does. Pet Supplies (54) and
 * Seasonal Offers (56) have neither children nor rows, so readers must cope with an empty
 * category. Rows carry no id, yet PAST_ORDERS in people.ts refers to products by number; after
 * adding, moving or removing rows, check that those numbers still lead to the products meant.
 */
export const CATEGORY_DATA: CategoryData[] = [
  {
    id: 15,
    name: 'Fruits &amp; Vegetables',
    slug: 'fruits-vegetables',
    parent: 0,
    description: 'Fresh produce delivered daily from local farms and trusted growers.',
    emoji: '🥕',
    colour: '#4caf50',
  },
  {
    id: 16,
    name: 'Fresh Fruits',
    slug: 'fresh-fruits',
    parent: 15,
    description: 'Seasonal fruit, picked ripe.',
    emoji: '🍎',
    colour: '#e53935',
    products: `
Red Apples|2.49|🍎|#d32f2f|Lebanon|1 kg
Organic Bananas|1.99|🍌|#fbc02d|Ecuador|1 kg
Navel Oranges|2.29|🍊|#fb8c00|Lebanon|1 kg
Organic Strawberries|4.99|🍓|#e53935|Lebanon|500 g
Seedless Green Grapes|3.99|🍇|#8bc34a|Lebanon|500 g
Hass Avocados|5.49|🥑|#558b2f|Kenya|4 pcs
Organic Lemons|1.79|🍋|#fdd835|Lebanon|500 g
Watermelon|6.99|🍉|#43a047|Lebanon|1 pc (approx. 5 kg)
Golden Pineapple|3.49|🍍|#f9a825|Costa Rica|1 pc
Alphonso Mangoes|7.99|🥭|#ffa000|India|1 kg
Kiwi Fruit|3.29|🥝|#7cb342|New Zealand|500 g
Organic Blueberries|5.99|🫐|#3949ab|Spain|250 g
Yellow Peaches|3.79|🍑|#ffb74d|Lebanon|1 kg
Bing Cherries|8.49|🍒|#b71c1c|Lebanon|500 g
Organic Pears|2.99|🍐|#c0ca33|Lebanon|1 kg
Organic Pomegranates|3.99|🍎|#ad1457|Lebanon|1 kg`,
  },
  {
    id: 17,
    name: 'Fresh Vegetables',
    slug: 'fresh-vegetables',
    parent: 15,
    description: 'Crisp vegetables for every kitchen.',
    emoji: '🥦',
    colour: '#2e7d32',
    products: `
Vine Tomatoes|2.19|🍅|#e53935|Lebanon|1 kg
Organic Cucumbers|1.49|🥒|#388e3c|Lebanon|1 kg
Organic Carrots|1.29|🥕|#f57c00|Lebanon|1 kg
Broccoli Crown|2.49|🥦|#2e7d32|Lebanon|500 g
Baby Potatoes|1.99|🥔|#a1887f|Lebanon|2 kg
Red Onions|1.19|🧅|#8e24aa|Egypt|1 kg
Garlic Bulbs|1.49|🧄|#bdbdbd|China|250 g
Organic Spinach|2.29|🥬|#1b5e20|Lebanon|250 g
Red Bell Peppers|3.49|🫑|#c62828|Netherlands|500 g
Sweet Corn Cobs|2.99|🌽|#fbc02d|Lebanon|4 pcs
Aubergines|1.89|🍆|#4a148c|Lebanon|1 kg
Organic Zucchini|2.09|🥒|#689f38|Lebanon|1 kg
Iceberg Lettuce|1.39|🥬|#9ccc65|Lebanon|1 pc
Organic Sweet Potatoes|2.79|🍠|#d84315|Egypt|1 kg
White Mushrooms|2.49|🍄|#d7ccc8|Netherlands|250 g
Organic Cherry Tomatoes|3.29|🍅|#d50000|Lebanon|250 g`,
  },
  {
    id: 18,
    name: 'Fresh Herbs',
    slug: 'fresh-herbs',
    parent: 15,
    description: 'Bunches of herbs, cut this morning.',
    emoji: null,
    colour: '#66bb6a',
    products: `
Organic Flat-Leaf Parsley|0.79|🌿|#43a047|Lebanon|1 bunch
Organic Fresh Mint|0.79|🌿|#2e7d32|Lebanon|1 bunch
Fresh Coriander|0.79|🌿|#558b2f|Lebanon|1 bunch
Organic Basil|1.29|🌿|#33691e|Lebanon|1 bunch
Fresh Thyme|1.49|🌿|#827717|Lebanon|1 bunch
Spring Onions|0.99|🧅|#7cb342|Lebanon|1 bunch`,
  },
  {
    id: 19,
    name: 'Dairy &amp; Eggs',
    slug: 'dairy-eggs',
    parent: 0,
    description: 'Milk, cheese, yogurt and eggs from local dairies.',
    emoji: '🥛',
    colour: '#42a5f5',
  },
  {
    id: 20,
    name: 'Milk',
    slug: 'milk',
    parent: 19,
    description: 'Fresh and long-life milk.',
    emoji: '🥛',
    colour: '#90caf9',
    products: `
Full Cream Milk|1.89|🥛|#64b5f6|Lebanon|1 L
Organic Low Fat Milk|2.49|🥛|#42a5f5|Lebanon|1 L
Skimmed Milk|1.79|🥛|#1e88e5|Lebanon|1 L
Organic Whole Milk|2.69|🥛|#2196f3|France|1 L
Lactose Free Milk|2.99|🥛|#1976d2|Germany|1 L
Almond Drink Unsweetened|3.49|🥛|#a1887f|Spain|1 L
Fresh Cooking Cream|2.29|🥛|#bbdefb|France|200 ml`,
  },
  {
    id: 21,
    name: 'Cheese',
    slug: 'cheese',
    parent: 19,
    description: 'From halloumi to aged cheddar.',
    emoji: '🧀',
    colour: '#ffca28',
    products: `
Halloumi Cheese|4.99|🧀|#fff176|Cyprus|250 g
Akkawi Cheese|5.49|🧀|#fff9c4|Lebanon|500 g
Mature Cheddar|4.29|🧀|#ffb300|United Kingdom|200 g
Feta Cheese|3.99|🧀|#fffde7|Greece|200 g
Mozzarella Ball|2.79|🧀|#fafafa|Italy|125 g
Parmigiano Reggiano|7.99|🧀|#ffe082|Italy|200 g
Baladi Cheese|4.49|🧀|#fff8e1|Lebanon|500 g
Shredded Pizza Cheese|3.49|🧀|#ffd54f|Denmark|200 g`,
  },
  {
    id: 22,
    name: 'Yogurt &amp; Labneh',
    slug: 'yogurt-labneh',
    parent: 19,
    description: 'Creamy yogurt and labneh, made daily.',
    emoji: '🥣',
    colour: '#e3f2fd',
    products: `
Labneh|3.29|🥣|#f5f5f5|Lebanon|500 g
Organic Greek Yogurt|3.99|🥣|#eceff1|Greece|500 g
Plain Laban Yogurt|1.99|🥣|#fafafa|Lebanon|1 kg
Strawberry Yogurt|0.99|🍓|#f48fb1|France|125 g
Organic Ayran Drink|1.29|🥛|#e0f7fa|Lebanon|330 ml
Labneh Balls in Olive Oil|5.99|🫒|#c5e1a5|Lebanon|400 g`,
  },
  {
    id: 23,
    name: 'Eggs',
    slug: 'eggs',
    parent: 19,
    description: 'Free-range and farm eggs.',
    emoji: '🥚',
    colour: '#ffe0b2',
    products: `
Large Farm Eggs|3.49|🥚|#ffe0b2|Lebanon|30 pcs
Organic Free Range Eggs|4.99|🥚|#ffcc80|Lebanon|12 pcs
Brown Eggs|2.29|🥚|#bcaaa4|Lebanon|12 pcs
Quail Eggs|2.99|🥚|#d7ccc8|Lebanon|18 pcs`,
  },
  {
    id: 24,
    name: 'Bakery',
    slug: 'bakery',
    parent: 0,
    description: 'Bread and pastries baked every morning.',
    emoji: '🥖',
    colour: '#d7a86e',
  },
  {
    id: 25,
    name: 'Bread',
    slug: 'bread',
    parent: 24,
    description: 'Loaves, pita and flatbreads.',
    emoji: '🍞',
    colour: '#c8a165',
    products: `
Lebanese Pita Bread|0.99|🫓|#e6c58e|Lebanon|6 pcs
Whole Wheat Pita|1.19|🫓|#b08050|Lebanon|6 pcs
French Baguette|1.49|🥖|#d4a05a|Lebanon|1 pc
Organic Sourdough Loaf|4.49|🍞|#a0522d|Lebanon|800 g
Sliced White Toast|1.99|🍞|#f0d9a8|Lebanon|600 g
Multigrain Bread|2.79|🍞|#8d6e63|Lebanon|500 g
Markouk Bread|1.79|🫓|#e8cfa0|Lebanon|10 pcs`,
  },
  {
    id: 26,
    name: 'Pastries',
    slug: 'pastries',
    parent: 24,
    description: 'Croissants, manakish and sweet treats.',
    emoji: '🥐',
    colour: '#e0a96d',
    products: `
Butter Croissants|3.99|🥐|#e6a353|France|4 pcs
Zaatar Manakish|1.49|🫓|#7c8b3a|Lebanon|1 pc
Cheese Manakish|1.99|🧀|#f2c14e|Lebanon|1 pc
Chocolate Muffins|3.49|🧁|#5d4037|Lebanon|4 pcs
Cinnamon Rolls|4.29|🥐|#b5651d|Lebanon|4 pcs
Date Maamoul|5.99|🍪|#8b5a2b|Lebanon|12 pcs`,
  },
  {
    id: 27,
    name: 'Meat &amp; Poultry',
    slug: 'meat-poultry',
    parent: 0,
    description: 'Butcher-cut meat and fresh poultry.',
    emoji: '🥩',
    colour: '#c62828',
  },
  {
    id: 28,
    name: 'Beef &amp; Lamb',
    slug: 'beef-lamb',
    parent: 27,
    description: 'Cut to order by our butchers.',
    emoji: '🥩',
    colour: '#b71c1c',
    products: `
Beef Minced Meat|9.99|🥩|#c62828|Australia|1 kg
Lamb Chops|16.99|🍖|#ad1457|New Zealand|1 kg
Beef Ribeye Steak|24.99|🥩|#b71c1c|Brazil|500 g
Lamb Shoulder|14.49|🍖|#880e4f|Australia|1 kg
Beef Kafta Mix|10.99|🥩|#d32f2f|Lebanon|1 kg
Beef Burger Patties|7.99|🍔|#8d4004|Lebanon|4 pcs`,
  },
  {
    id: 29,
    name: 'Chicken',
    slug: 'chicken',
    parent: 27,
    description: 'Fresh chicken, never frozen.',
    emoji: '🍗',
    colour: '#ff8a65',
    products: `
Whole Chicken|5.99|🐔|#ffab91|Lebanon|1.2 kg
Chicken Breast Fillets|8.49|🍗|#ffccbc|Lebanon|1 kg
Chicken Thighs|6.49|🍗|#ff8a65|Lebanon|1 kg
Chicken Wings|5.49|🍗|#f4511e|Lebanon|1 kg
Shish Tawouk Cubes|9.49|🍢|#ff7043|Lebanon|1 kg
Organic Chicken Drumsticks|7.29|🍗|#e64a19|France|1 kg`,
  },
  {
    id: 30,
    name: 'Fish &amp; Seafood',
    slug: 'fish-seafood',
    parent: 0,
    description: 'Catch of the day and frozen seafood.',
    emoji: '🐟',
    colour: '#0288d1',
    products: `
Fresh Sea Bream|12.99|🐟|#4fc3f7|Lebanon|1 kg
Atlantic Salmon Fillet|15.99|🐟|#ff8a65|Norway|500 g
Jumbo Shrimps|18.49|🦐|#ff7043|Ecuador|500 g
Sultan Ibrahim|13.49|🐟|#ef5350|Lebanon|1 kg
Tuna Steaks|14.99|🐟|#c2185b|Sri Lanka|400 g
Calamari Rings|9.99|🦑|#f8bbd0|Spain|500 g
Smoked Salmon Slices|8.99|🐟|#ff7043|Scotland|200 g`,
  },
  {
    id: 31,
    name: 'Pantry',
    slug: 'pantry',
    parent: 0,
    description: 'Staples for every cupboard.',
    emoji: '🥫',
    colour: '#8d6e63',
  },
  {
    id: 32,
    name: 'Rice &amp; Grains',
    slug: 'rice-grains',
    parent: 31,
    description: 'Rice, bulgur, lentils and more.',
    emoji: '🍚',
    colour: '#efebe9',
    products: `
Egyptian Rice|3.49|🍚|#fafafa|Egypt|2 kg
Organic Basmati Rice|6.99|🍚|#f5f5f5|India|2 kg
Fine Bulgur|1.99|🌾|#d7b98e|Lebanon|1 kg
Red Lentils|2.29|🫘|#e64a19|Turkey|1 kg
Organic Quinoa|5.49|🌾|#d7ccc8|Peru|500 g
Chickpeas Dried|2.49|🫘|#e0c08f|Lebanon|1 kg`,
  },
  {
    id: 33,
    name: 'Pasta &amp; Noodles',
    slug: 'pasta-noodles',
    parent: 31,
    description: 'Italian pasta and quick noodles.',
    emoji: '🍝',
    colour: '#ffe082',
    products: `
Spaghetti No. 5|1.49|🍝|#ffe082|Italy|500 g
Organic Penne Rigate|2.29|🍝|#ffd54f|Italy|500 g
Fusilli|1.49|🍝|#ffca28|Italy|500 g
Organic Whole Wheat Spaghetti|2.49|🍝|#a1887f|Italy|500 g
Egg Noodles|1.99|🍜|#fff176|China|400 g
Vermicelli|0.99|🍜|#fff59d|Lebanon|400 g`,
  },
  {
    id: 34,
    name: 'Oils &amp; Vinegars',
    slug: 'oils-vinegars',
    parent: 31,
    description: 'Olive oil from the groves of the south and north.',
    emoji: '🫒',
    colour: '#827717',
    products: `
Extra Virgin Olive Oil|11.99|🫒|#827717|Lebanon|1 L
Organic Extra Virgin Olive Oil|15.49|🫒|#9e9d24|Lebanon|750 ml
Sunflower Oil|3.99|🌻|#fdd835|Ukraine|1.5 L
Apple Cider Vinegar|2.49|🍎|#bf360c|Lebanon|500 ml
Organic Balsamic Vinegar|5.99|🍇|#3e2723|Italy|250 ml
Corn Oil|4.29|🌽|#f9a825|Turkey|1.5 L`,
  },
  {
    id: 35,
    name: 'Canned Goods',
    slug: 'canned-goods',
    parent: 31,
    description: 'Beans, tuna, tomatoes and ready meals.',
    emoji: '🥫',
    colour: '#e53935',
    products: `
Chunk Light Tuna in Oil|1.99|🐟|#1565c0|Thailand|160 g
Organic Chickpeas Can|1.29|🫘|#d4a373|Italy|400 g
Foul Medammas|1.19|🫘|#795548|Egypt|400 g
Peeled Tomatoes Can|1.09|🍅|#c62828|Italy|400 g
Organic Sweet Corn Can|1.49|🌽|#fbc02d|France|340 g
Tomato Paste|0.89|🍅|#b71c1c|Lebanon|200 g
Sardines in Olive Oil|2.29|🐟|#546e7a|Morocco|125 g`,
  },
  {
    id: 36,
    name: 'Spices &amp; Seasonings',
    slug: 'spices-seasonings',
    parent: 31,
    description: 'Whole and ground spices, blended in-house.',
    emoji: '🧂',
    colour: '#bf360c',
    products: `
Seven Spices Blend|2.49|🧂|#6d4c41|Lebanon|100 g
Organic Ground Cumin|2.99|🧂|#8d6e63|India|100 g
Sumac|2.29|🧂|#880e4f|Lebanon|100 g
Black Pepper Ground|1.99|🧂|#212121|Vietnam|100 g
Sea Salt|0.99|🧂|#eceff1|Lebanon|1 kg
Organic Turmeric Powder|3.49|🧂|#f9a825|India|100 g
Cinnamon Sticks|2.79|🧂|#8d5524|Sri Lanka|50 g
Paprika Sweet|1.99|🌶️|#d84315|Spain|100 g`,
  },
  {
    id: 37,
    name: 'Beverages',
    slug: 'beverages',
    parent: 0,
    description: 'Water, juices, coffee, tea and soft drinks.',
    emoji: '🥤',
    colour: '#00897b',
  },
  {
    id: 38,
    name: 'Water',
    slug: 'water',
    parent: 37,
    description: 'Spring and mineral water.',
    emoji: '💧',
    colour: '#4fc3f7',
    products: `
Sannine Spring Water|0.59|💧|#4fc3f7|Lebanon|1.5 L
Spring Water Pack|3.49|💧|#29b6f6|Lebanon|6 x 1.5 L
Sparkling Mineral Water|1.29|💧|#03a9f4|France|1 L
Small Water Bottles|2.99|💧|#81d4fa|Lebanon|12 x 330 ml
Water Gallon|1.99|💧|#0288d1|Lebanon|10 L
Lemon Flavoured Water|0.99|🍋|#fff176|Lebanon|500 ml
Alkaline Water|1.49|💧|#b3e5fc|Lebanon|1.5 L
Sparkling Water Cans|4.49|💧|#e1f5fe|Italy|6 x 330 ml`,
  },
  {
    id: 39,
    name: 'Juices',
    slug: 'juices',
    parent: 37,
    description: 'Fresh and long-life juices.',
    emoji: '🧃',
    colour: '#ffa726',
    products: `
Fresh Orange Juice|3.49|🍊|#fb8c00|Lebanon|1 L
Organic Apple Juice|2.99|🧃|#ffcc80|Germany|1 L
Mango Nectar|1.99|🥭|#ffb300|Egypt|1 L
Organic Carrot Juice|3.29|🥕|#ef6c00|Germany|750 ml
Pomegranate Juice|4.49|🧃|#ad1457|Lebanon|1 L
Lemonade with Mint|2.49|🍋|#c0ca33|Lebanon|1 L
Guava Nectar|1.89|🧃|#f48fb1|Egypt|1 L
Organic Grape Juice|3.99|🍇|#6a1b9a|Spain|1 L
Pineapple Juice|2.29|🍍|#fdd835|Thailand|1 L
Tropical Juice Boxes|2.79|🧃|#ff7043|Lebanon|6 x 200 ml`,
  },
  {
    id: 40,
    name: 'Coffee',
    slug: 'coffee',
    parent: 37,
    description: 'Lebanese coffee with cardamom, beans and capsules.',
    emoji: '☕',
    colour: '#6d4c41',
    products: `
Lebanese Coffee with Cardamom|6.49|☕|#5d4037|Lebanon|450 g
Espresso Beans|9.99|☕|#3e2723|Italy|1 kg
Organic Arabica Ground Coffee|7.49|☕|#4e342e|Colombia|250 g
Instant Coffee Classic|5.99|☕|#6d4c41|Switzerland|200 g
Coffee Capsules Intenso|4.99|☕|#212121|Switzerland|10 pcs
Decaf Ground Coffee|6.29|☕|#795548|Brazil|250 g
Cold Brew Coffee|2.99|🧋|#8d6e63|Lebanon|330 ml
Organic Turkish Coffee|5.49|☕|#4e342e|Lebanon|200 g
Coffee Creamer|3.29|🥛|#efebe9|Netherlands|400 g
Three in One Coffee Sticks|3.99|☕|#a1887f|Malaysia|30 pcs`,
  },
  {
    id: 41,
    name: 'Tea',
    slug: 'tea',
    parent: 37,
    description: 'Black, green and herbal teas.',
    emoji: '🍵',
    colour: '#558b2f',
    products: `
Ceylon Black Tea|3.49|🍵|#5d4037|Sri Lanka|100 bags
Organic Green Tea|3.99|🍵|#7cb342|China|25 bags
Chamomile Tea|2.99|🌼|#fdd835|Egypt|25 bags
Organic Mint Tea|2.79|🌿|#43a047|Morocco|25 bags
Earl Grey Tea|3.79|🍵|#4e342e|United Kingdom|50 bags
Organic Anise Tea|2.49|🍵|#8d6e63|Lebanon|25 bags
Loose Leaf Black Tea|4.49|🍵|#3e2723|Sri Lanka|500 g
Hibiscus Tea|2.99|🌺|#c2185b|Egypt|25 bags
Iced Tea Peach|1.49|🍑|#ffab91|Lebanon|500 ml`,
  },
  {
    id: 42,
    name: 'Soft Drinks',
    slug: 'soft-drinks',
    parent: 37,
    description: 'Sodas, energy drinks and tonics.',
    emoji: '🥤',
    colour: '#e53935',
    products: `
Cola Classic|0.99|🥤|#b71c1c|Lebanon|1.25 L
Cola Zero Sugar|0.99|🥤|#212121|Lebanon|1.25 L
Orange Soda|0.89|🥤|#fb8c00|Lebanon|1.25 L
Lemon Lime Soda|0.89|🥤|#7cb342|Lebanon|1.25 L
Ginger Ale|1.19|🥤|#ffca28|United Kingdom|330 ml
Energy Drink|1.79|⚡|#1565c0|Austria|250 ml
Tonic Water|1.09|🥤|#e0f2f1|United Kingdom|330 ml
Jallab Syrup|3.99|🍇|#4a148c|Lebanon|750 ml`,
  },
  {
    id: 43,
    name: 'Snacks &amp; Sweets',
    slug: 'snacks-sweets',
    parent: 0,
    description: 'Crisps, chocolate, nuts and treats.',
    emoji: '🍫',
    colour: '#6d4c41',
  },
  {
    id: 44,
    name: 'Chips &amp; Crisps',
    slug: 'chips-crisps',
    parent: 43,
    description: 'Salty snacks for movie night.',
    emoji: '🥔',
    colour: '#fbc02d',
    products: `
Salted Potato Chips|1.49|🥔|#fdd835|Lebanon|150 g
Sour Cream &amp; Onion Chips|1.59|🥔|#aed581|Lebanon|150 g
Tortilla Chips|2.29|🌮|#ffb300|Mexico|200 g
Baked Pita Chips|1.99|🫓|#d7a86e|Lebanon|180 g
Popcorn Butter|1.29|🍿|#fff59d|USA|100 g
Cheese Puffs|0.99|🧀|#ff9800|Lebanon|80 g`,
  },
  {
    id: 45,
    name: 'Chocolate',
    slug: 'chocolate',
    parent: 43,
    description: 'Bars, pralines and spreads.',
    emoji: '🍫',
    colour: '#4e342e',
    products: `
Milk Chocolate Bar|1.99|🍫|#6d4c41|Switzerland|100 g
Dark Chocolate 70%|2.79|🍫|#3e2723|Belgium|100 g
Hazelnut Chocolate Spread|4.99|🍫|#5d4037|Italy|400 g
Chocolate Wafer Bars|2.49|🍫|#8d6e63|Lebanon|6 pcs
Assorted Pralines|12.99|🍬|#4e342e|Belgium|250 g
White Chocolate Bar|1.99|🍫|#fff8e1|Switzerland|100 g
Chocolate Chip Cookies|2.99|🍪|#a1887f|Lebanon|200 g`,
  },
  {
    id: 46,
    name: 'Nuts &amp; Dried Fruit',
    slug: 'nuts-dried-fruit',
    parent: 43,
    description: 'Roasted daily in our own roastery.',
    emoji: '🥜',
    colour: '#a1887f',
    products: `
Roasted Mixed Nuts|8.99|🥜|#8d6e63|Lebanon|500 g
Salted Pistachios|11.49|🥜|#9ccc65|Iran|500 g
Organic Raw Almonds|9.99|🌰|#a1887f|Spain|500 g
Cashews Roasted|10.49|🥜|#ffe0b2|Vietnam|500 g
Medjool Dates|7.99|🌴|#5d4037|Jordan|500 g
Organic Dried Apricots|5.49|🍑|#ffa726|Turkey|250 g
Roasted Watermelon Seeds|3.49|🍉|#424242|Lebanon|250 g`,
  },
  {
    id: 47,
    name: 'Frozen Foods',
    slug: 'frozen-foods',
    parent: 0,
    description: 'Frozen vegetables, meals and ice cream.',
    emoji: '🧊',
    colour: '#4dd0e1',
    products: `
Frozen Green Peas|1.99|🫛|#66bb6a|Belgium|900 g
Frozen French Fries|2.49|🍟|#fdd835|Netherlands|1 kg
Vanilla Ice Cream|4.99|🍨|#fff3e0|Lebanon|1 L
Frozen Spinach Fatayer|5.49|🥟|#558b2f|Lebanon|12 pcs
Frozen Kebbeh Balls|6.99|🧆|#6d4c41|Lebanon|12 pcs
Frozen Mixed Vegetables|2.29|🥦|#43a047|Belgium|900 g
Margherita Pizza|4.49|🍕|#e53935|Italy|400 g
Frozen Okra|2.19|🫛|#33691e|Egypt|400 g`,
  },
  {
    id: 48,
    name: 'Breakfast &amp; Cereals',
    slug: 'breakfast-cereals',
    parent: 0,
    description: 'Cereals, oats, jams and honey.',
    emoji: '🥣',
    colour: '#ff7043',
    products: `
Corn Flakes|3.49|🥣|#ffb300|United Kingdom|500 g
Organic Rolled Oats|3.99|🥣|#d7ccc8|Ireland|1 kg
Honey Granola|4.99|🥣|#ffa000|Lebanon|400 g
Organic Wildflower Honey|9.99|🍯|#ff8f00|Lebanon|500 g
Apricot Jam|2.99|🍑|#ff9800|Lebanon|450 g
Chocolate Cereal Balls|3.99|🥣|#5d4037|France|375 g
Organic Muesli Fruit &amp; Nut|5.49|🥣|#a1887f|Germany|750 g
Tahini Halawa|4.49|🍯|#d7b98e|Lebanon|500 g
Peanut Butter Creamy|3.79|🥜|#c68642|USA|340 g`,
  },
  {
    id: 49,
    name: 'Household',
    slug: 'household',
    parent: 0,
    description: 'Cleaning products and paper goods.',
    emoji: null,
    colour: '#78909c',
  },
  {
    id: 50,
    name: 'Cleaning',
    slug: 'cleaning',
    parent: 49,
    description: 'For a spotless home.',
    emoji: '🧽',
    colour: '#26c6da',
    products: `
Dishwashing Liquid Lemon|2.49|🧴|#fdd835|Lebanon|750 ml
Laundry Detergent Powder|8.99|🧺|#1e88e5|Turkey|3 kg
Multi-Surface Cleaner|3.29|🧴|#26a69a|Germany|750 ml
Bleach|1.99|🧴|#eceff1|Lebanon|2 L
Kitchen Sponges|1.49|🧽|#ffeb3b|China|5 pcs
Fabric Softener Spring|4.49|🧴|#ce93d8|Turkey|2 L
Glass Cleaner Spray|2.79|🧴|#4fc3f7|Germany|500 ml`,
  },
  {
    id: 51,
    name: 'Paper &amp; Wraps',
    slug: 'paper-wraps',
    parent: 49,
    description: 'Tissues, kitchen rolls, foil and bags.',
    emoji: null,
    colour: '#b0bec5',
    products: `
Toilet Paper|5.99|🧻|#fafafa|Lebanon|12 rolls
Kitchen Towels|3.49|🧻|#f5f5f5|Lebanon|4 rolls
Aluminium Foil|2.99|📦|#cfd8dc|Turkey|30 m
Facial Tissues|1.29|🤧|#e3f2fd|Lebanon|150 sheets`,
  },
  {
    id: 52,
    name: 'Personal Care',
    slug: 'personal-care',
    parent: 0,
    description: 'Everyday care for the whole family.',
    emoji: '🧴',
    colour: '#ab47bc',
    products: `
Olive Oil Soap|2.49|🧼|#9e9d24|Lebanon|3 pcs
Shampoo for All Hair Types|4.99|🧴|#7e57c2|France|400 ml
Toothpaste Fresh Mint|2.29|🪥|#29b6f6|Germany|100 ml
Shower Gel Lavender|3.49|🧴|#b39ddb|France|500 ml
Deodorant Spray|3.99|🧴|#5c6bc0|Germany|150 ml
Hand Cream|2.99|🧴|#f8bbd0|Germany|75 ml
Cotton Pads|1.49|⚪|#fafafa|Lebanon|100 pcs`,
  },
  {
    id: 53,
    name: 'Baby Care',
    slug: 'baby-care',
    parent: 0,
    description: 'Nappies, wipes and baby food.',
    emoji: '🍼',
    colour: '#f48fb1',
    products: `
Baby Diapers Size 3|14.99|👶|#81d4fa|Turkey|50 pcs
Baby Wipes Sensitive|2.49|👶|#e1f5fe|Germany|72 pcs
Organic Baby Rice Cereal|4.49|🍼|#fff3e0|Germany|200 g
Organic Apple Puree Pouch|1.29|🍎|#c5e1a5|France|90 g
Baby Shampoo|3.99|🍼|#fff59d|France|300 ml`,
  },
  {
    id: 54,
    name: 'Pet Supplies',
    slug: 'pet-supplies',
    parent: 0,
    description: 'Coming soon: food and care for your pets.',
    emoji: '🐾',
    colour: '#8d6e63',
  },
  {
    id: 55,
    name: 'Lebanese Pantry',
    slug: 'lebanese-pantry',
    parent: 0,
    description: 'Mouneh from village kitchens: za&#8217;atar, molasses, preserves.',
    emoji: '🫙',
    colour: '#7c8b3a',
    products: `
Zaatar Mix|4.99|🌿|#7c8b3a|Lebanon|250 g
Pomegranate Molasses|4.49|🫙|#6a1b1a|Lebanon|500 ml
Tahini|5.99|🫙|#d7b98e|Lebanon|450 g
Orange Blossom Water|2.49|🌼|#fff3e0|Lebanon|250 ml
Rose Water|2.49|🌹|#f8bbd0|Lebanon|250 ml
Pickled Cucumbers|2.99|🥒|#689f38|Lebanon|1 kg
Makdous Stuffed Aubergines|8.99|🍆|#4a148c|Lebanon|1 kg
Kishk Powder|5.49|🫙|#efebe9|Lebanon|500 g`,
  },
  {
    id: 56,
    name: 'Seasonal Offers',
    slug: 'seasonal-offers',
    parent: 0,
    description: 'Limited-time offers, refreshed every season.',
    emoji: '🎁',
    colour: '#ef5350',
  },
];
