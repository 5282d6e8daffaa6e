// The shop's blog: articles written in plain text here, rendered the way WordPress
// renders them (typographic entities, paragraphs, automatic excerpts).
import type { ImageRecord } from './types';

export interface PostRecord {
  id: number;
  slug: string;
  /** UTC milliseconds. */
  date: number;
  authorId: number;
  categoryId: number;
  tagIds: number[];
  titleRendered: string;
  contentRendered: string;
  excerptRendered: string;
  media: ImageRecord | null;
  sticky: boolean;
}

export interface TermRecord {
  id: number;
  name: string;
  slug: string;
  taxonomy: 'category' | 'post_tag';
  description: string;
}

export const POST_CATEGORIES: TermRecord[] = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized', taxonomy: 'category', description: '' },
  { id: 2, name: 'Recipes', slug: 'recipes', taxonomy: 'category', description: '' },
  {
    id: 3,
    name: 'Healthy Living',
    slug: 'healthy-living',
    taxonomy: 'category',
    description: '',
  },
  { id: 4, name: 'Shop News', slug: 'shop-news', taxonomy: 'category', description: '' },
  { id: 5, name: 'Seasonal', slug: 'seasonal', taxonomy: 'category', description: '' },
];

export const POST_TAGS: TermRecord[] = [
  { id: 10, name: 'Lebanese', slug: 'lebanese', taxonomy: 'post_tag', description: '' },
  { id: 11, name: 'Quick meals', slug: 'quick-meals', taxonomy: 'post_tag', description: '' },
  { id: 12, name: 'Vegetarian', slug: 'vegetarian', taxonomy: 'post_tag', description: '' },
  { id: 13, name: 'Delivery', slug: 'delivery', taxonomy: 'post_tag', description: '' },
];

/** WordPress's wptexturize for the cases our texts use. */
export function texturize(text: string): string {
  return text
    .replace(/&(?![#a-zA-Z0-9]+;)/g, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/ - /g, ' &#8211; ')
    .replace(/(\d)-(\d)/g, '$1&#8211;$2')
    .replace(/"(?=\S)/g, '&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s(])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
}

function paragraphs(texts: string[]): string {
  return texts.map((t) => `<p>${texturize(t)}</p>\n`).join('\n');
}

/** The automatic excerpt: the first 55 words without tags, then " [&hellip;]". */
export function autoExcerpt(texts: string[]): string {
  const words = texts.join(' ').split(/\s+/).filter(Boolean);
  if (words.length <= 55) return `<p>${texturize(words.join(' '))}</p>\n`;
  return `<p>${texturize(`${words.slice(0, 55).join(' ')} [&hellip;]`)}</p>\n`;
}

interface PostData {
  title: string;
  author: number;
  category: number;
  tags?: number[];
  emoji?: string;
  colour?: string;
  excerpt?: string;
  body: string[];
}

const SHARED_ENDINGS = [
  "Everything you need is in the shop - search the app or browse the categories, and we'll deliver it to your door.",
  "Tell us how it went: we read every message, and the best tips make it into next month's articles.",
  'Prices and offers in this article are valid while stocks last.',
];

const POSTS: PostData[] = [
  {
    title: 'Welcome to the ORVA Supermarket Blog',
    author: 1,
    category: 4,
    emoji: '🛒',
    colour: '#2e7d32',
    body: [
      "We've opened our blog! Here you'll find recipes, seasonal buying guides and news from the shop - written by the people who pick your groceries every morning.",
      'Expect one or two new articles a week. If there is a topic you would like us to cover, drop us a line from the app.',
    ],
  },
  {
    title: "Summer Sale - Don't Miss Out",
    author: 1,
    category: 5,
    emoji: '☀️',
    colour: '#f9a825',
    body: [
      'It\'s back... our "Summer Sale" runs from June 1 to June 30 - while stocks last.',
      'Look for the SALE badge in the app: fruit, drinks and barbecue favourites are up to 30% off.',
    ],
  },
  {
    title: 'Classic Tabbouleh: The Recipe Our Grandmothers Swear By',
    author: 2,
    category: 2,
    tags: [10, 12],
    emoji: '🥗',
    colour: '#43a047',
    body: [
      "Tabbouleh is a parsley salad, not a bulgur salad - that's the first rule. You'll need four bunches of flat-leaf parsley, a bunch of mint, two firm tomatoes, one small onion and just two tablespoons of fine bulgur.",
      'Wash the parsley and let it dry completely; wet herbs turn the salad soggy. Chop finely with a sharp knife rather than a food processor, which bruises the leaves. Soak the bulgur in the lemon juice for ten minutes while you dice the tomatoes.',
      "Season with salt, seven spices and a generous pour of extra virgin olive oil just before serving. It's perfect with grilled chicken, or on its own with crisp lettuce leaves.",
    ],
  },
  {
    title: 'How We Choose Our Olive Oil',
    author: 3,
    category: 4,
    tags: [10],
    emoji: '🫒',
    colour: '#827717',
    body: [
      'Every autumn our buyer Karim visits presses in Koura, Hasbaya and the south. He tastes dozens of oils before choosing the few that end up on our shelves.',
      'Good extra virgin olive oil should smell green and fresh, taste fruity and leave a peppery tickle at the back of the throat. That bitterness is a sign of polyphenols - the good stuff.',
      'Store your oil away from light and heat, and use it within a year of the harvest date on the bottle.',
    ],
  },
  {
    title: '5 Quick Weeknight Dinners Under 30 Minutes',
    author: 2,
    category: 2,
    tags: [11],
    emoji: '⏱️',
    colour: '#ef6c00',
    body: [
      'Busy day? These five dinners take less than half an hour from fridge to table: shish tawouk wraps, pasta with tomato and basil, lentil soup, halloumi salad and a quick shrimp stir-fry.',
      'The secret is preparation: chop onions and garlic for the week on Sunday, keep a jar of toum in the fridge, and always have a bag of frozen vegetables ready.',
      "Each recipe serves four and uses ingredients you'll find in the app's Pantry and Fresh categories.",
    ],
  },
  {
    title: 'Eating Seasonally in Lebanon: A Month-by-Month Guide',
    author: 3,
    category: 5,
    emoji: '📅',
    colour: '#6d4c41',
    body: [
      'Seasonal produce tastes better, costs less and travels shorter distances. In winter look for citrus, cauliflower and greens; spring brings fresh fava beans, green almonds and loquats.',
      'Summer is the season of tomatoes, cucumbers, figs and watermelon, while autumn means pomegranates, grapes, apples and the first olives.',
      "We've marked seasonal products in the app with their origin, so you always know where your food comes from.",
    ],
  },
  {
    title: 'The Perfect Manakish at Home',
    author: 2,
    category: 2,
    tags: [10, 12],
    emoji: '🫓',
    colour: '#7c8b3a',
    body: [
      'Nothing beats a warm manakish on a Sunday morning. Mix 500 g of flour, a teaspoon of yeast, a pinch of sugar and salt, three tablespoons of olive oil and about 300 ml of warm water.',
      "Knead for ten minutes, let it rise for an hour, then divide into eight balls. Press each one flat with your fingertips and spread with za'atar mixed with olive oil - or with akkawi cheese.",
      'Bake on the hottest setting of your oven for six to eight minutes, until the edges are golden.',
    ],
  },
  {
    title: 'Meet Our Farmers: The Haddad Family Orchards',
    author: 3,
    category: 4,
    emoji: '🍎',
    colour: '#c62828',
    body: [
      'High above Zahle, the Haddad family has grown apples for three generations. Their orchards sit at 1,200 metres, where cold nights give the fruit its crunch.',
      "We've worked with them since our first day, and their red apples are still our best sellers. This year they're also trying organic pears - look out for them in October.",
    ],
  },
  {
    title: 'Hydration 101: How Much Water Do You Really Need?',
    author: 1,
    category: 3,
    emoji: '💧',
    colour: '#0288d1',
    body: [
      'The old rule of eight glasses a day is a decent starting point, but your needs depend on the weather, your activity and your diet. Fruit and vegetables count too - a watermelon is 92% water!',
      'Keep a bottle within reach, drink before you feel thirsty and remember that coffee and tea count towards your total.',
    ],
  },
  {
    title: 'Mouneh: Preserving the Taste of Summer',
    author: 2,
    category: 5,
    tags: [10],
    emoji: '🫙',
    colour: '#6a1b1a',
    body: [
      'Mouneh is the Lebanese art of preparing food for winter: jams, pickles, makdous, kishk and dried herbs stored in the cool cellar.',
      "You don't need a cellar to start. A few clean jars, good produce and patience are enough - our Lebanese Pantry category has everything from rose water to pomegranate molasses.",
      'Start with pickled cucumbers: they are ready in a week and keep for months.',
    ],
  },
  {
    title: "A Parent's Guide to Healthy School Lunches",
    author: 2,
    category: 3,
    tags: [11],
    emoji: '🍎',
    colour: '#558b2f',
    body: [
      'A good lunch box has a bit of everything: whole grains, protein, fruit or vegetables, and something fun. Try whole wheat pita with labneh and cucumber, a boiled egg and a handful of grapes.',
      "Let the kids help choose and pack - they're far more likely to eat what they picked.",
    ],
  },
  {
    title: 'New: Order Before Noon for Same-Day Delivery',
    author: 1,
    category: 4,
    tags: [13],
    emoji: '🚚',
    colour: '#1565c0',
    body: [
      'Good news for Beirut, Metn and Kesrouan: orders placed before 12:00 are now delivered the same day, between 4 and 8 pm.',
      'Cash on delivery stays available on every order. Our drivers carry change, and you can leave delivery instructions in the order notes.',
    ],
  },
  {
    title: 'Coffee Culture: Lebanese Coffee vs. Espresso',
    author: 3,
    category: 1,
    emoji: '☕',
    colour: '#4e342e',
    body: [
      'Lebanese coffee is boiled, not brewed: finely ground beans, often with cardamom, are heated with water in a rakweh until they foam. Espresso forces hot water through coffee under pressure in about 25 seconds.',
      'Both are strong, both are social - and both are on our shelves, from cardamom blends to whole Italian beans.',
    ],
  },
  {
    title: 'Five Smart Ways to Reduce Food Waste',
    author: 1,
    category: 3,
    emoji: '♻️',
    colour: '#2e7d32',
    body: [
      'Plan your meals, shop with a list and check your fridge before you order. Store herbs like flowers, in a glass of water. Freeze bread you will not eat within two days.',
      'Turn leftovers into fatteh, soups or omelettes, and compost what is left. Small habits add up - the average household throws away a fifth of the food it buys.',
    ],
  },
  {
    title: 'Ramadan Iftar Essentials',
    author: 2,
    category: 5,
    tags: [10],
    emoji: '🌙',
    colour: '#4a148c',
    body: [
      'Dates and water to break the fast, lentil soup, fattoush and a main dish - and of course jallab and qamar el din to drink.',
      "We've put together an iftar collection in the app with everything in one place, and extended our delivery hours throughout the month.",
    ],
  },
  {
    title: 'Cheese Guide: From Akkawi to Parmigiano',
    author: 3,
    category: 1,
    emoji: '🧀',
    colour: '#ffb300',
    body: [
      'Akkawi is mild and salty, perfect for manakish and knefeh once it has been soaked to remove some of its salt. Halloumi holds its shape on the grill. Baladi is fresh and soft, best eaten within a few days.',
      'For cooking Italian dishes, a wedge of Parmigiano Reggiano goes a long way - grate it fresh, and keep the rind for soups.',
    ],
  },
  {
    title: 'Spring Cleaning Checklist',
    author: 1,
    category: 1,
    emoji: '🧽',
    colour: '#26c6da',
    body: [
      'Start high and work down: ceiling fans, shelves, then counters and floors. Open the windows, and clean glass on a cloudy day so it dries without streaks.',
      "Our Household category has everything on the list - and it's delivered with your groceries.",
    ],
  },
  {
    title: 'Baking with Kids: Easy Date Maamoul',
    author: 2,
    category: 2,
    tags: [10],
    body: [
      'Maamoul moulds are the best toy in the kitchen. Mix semolina, butter and a little orange blossom water, rest the dough overnight, then fill with date paste and press into the moulds.',
      "Bake until just golden - they'll firm up as they cool. Dust with icing sugar and hide a few before they disappear.",
    ],
  },
  {
    title: 'Understanding Food Labels',
    author: 3,
    category: 3,
    emoji: '🏷️',
    colour: '#455a64',
    body: [
      'Ingredients are listed by weight, largest first. "Best before" is about quality; "use by" is about safety. Per-100 g values let you compare products of different sizes.',
      'In the app, each product shows its origin and weight under Product Details, so you can compare before you buy.',
    ],
  },
  {
    title: 'Our Commitment to Local Producers',
    author: 1,
    category: 4,
    emoji: '🤝',
    colour: '#00897b',
    body: [
      'More than half of what we sell comes from Lebanese farms, dairies and kitchens. We pay our producers within two weeks and plan orders with them a season ahead.',
      'Look for "Lebanon" in the origin of a product: every purchase supports a family business.',
    ],
  },
  {
    title: 'Smoothie Bowls & Breakfast Ideas',
    author: 2,
    category: 3,
    tags: [12, 11],
    emoji: '🥣',
    colour: '#ad1457',
    body: [
      'Blend frozen banana and berries with a splash of milk until thick, then top with granola, nuts and fresh fruit. It takes five minutes and keeps you going until lunch.',
      'Prefer something savoury? Labneh on toast with cucumber, mint and olive oil is hard to beat.',
    ],
  },
  {
    title: 'Grilling Season: Tips for the Perfect Mashawi',
    author: 3,
    category: 2,
    tags: [10],
    emoji: '🔥',
    colour: '#d84315',
    body: [
      "Marinate shish tawouk overnight in yogurt, garlic, lemon and paprika. Keep lamb and kafta simple: salt, pepper, onion and parsley. Light the charcoal early - it's ready when the coals are covered in white ash.",
      'Serve with toum, pickles, grilled tomatoes and plenty of bread.',
    ],
  },
  {
    title: 'Why We Switched to Paper Bags',
    author: 1,
    category: 4,
    tags: [13],
    emoji: '🛍️',
    colour: '#8d6e63',
    body: [
      'From this month every delivery comes in recyclable paper bags, and cold items travel in reusable insulated boxes that our drivers collect on the next delivery.',
      "It's a small change, but it saves about 40,000 plastic bags a year.",
    ],
  },
  {
    title: 'Winter Soups to Warm You Up',
    author: 2,
    category: 5,
    tags: [12],
    emoji: '🍲',
    colour: '#bf360c',
    body: [
      'Red lentil soup with cumin and lemon, creamy pumpkin soup, and a hearty freekeh and chicken soup: three bowls of comfort for cold evenings.',
      'All three freeze well. Make a double batch on the weekend and lunch is sorted for the week.',
    ],
  },
  {
    title: 'Behind the Scenes: A Morning at Our Warehouse',
    author: 3,
    category: 4,
    emoji: '📦',
    colour: '#546e7a',
    excerpt:
      'From 5 am deliveries to the last van out: a morning with the team that packs your order.',
    body: [
      'The first trucks arrive at five in the morning with bread, dairy and produce. By seven, the pickers are filling orders aisle by aisle, checking every fruit by hand.',
      'Cold items are packed last and loaded into refrigerated vans. By nine, the first deliveries are on their way.',
    ],
  },
  {
    title: 'Tea Time: A Guide to Herbal Infusions',
    author: 2,
    category: 3,
    body: [
      'Chamomile for calm evenings, mint for digestion, anise for a cold winter night and hibiscus, served iced, for summer afternoons.',
      'Use water just off the boil for herbal teas, steep for five minutes and add honey once it has cooled a little.',
    ],
  },
  {
    title: 'Holiday Opening Hours',
    author: 1,
    category: 4,
    tags: [13],
    body: [
      'Our app takes orders every day of the year. During public holidays deliveries run from 10 am to 4 pm; orders placed after 2 pm are delivered the next morning.',
    ],
  },
];

const FIRST_POST_ID = 2001;
const FIRST_MEDIA_ID = 3001;
/** 2025-01-06T07:30:00Z, the first article; then one every nine days or so. */
const FIRST_POST_DATE = Date.UTC(2025, 0, 6, 7, 30, 0);

export function buildPosts(): PostRecord[] {
  return POSTS.map((data, index) => {
    const id = FIRST_POST_ID + index;
    const date = FIRST_POST_DATE + index * 9 * 86400000 + (index % 5) * 3600000 + index * 61000;
    const slug = data.title
      .toLowerCase()
      .replace(/['’]/g, '')
      .replace(/&/g, ' ')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '');
    const body = [...data.body, SHARED_ENDINGS[index % SHARED_ENDINGS.length]];
    const ymd = new Date(date).toISOString().slice(0, 7).replace('-', '/');
    const media: ImageRecord | null =
      data.emoji && data.colour
        ? {
            id: FIRST_MEDIA_ID + index,
            file: `${slug}.svg`,
            path: ymd,
            dateCreated: new Date(date - 1800000).toISOString().slice(0, 19),
            alt: data.title,
            name: slug,
            label: data.title,
            emoji: data.emoji,
            colour: data.colour,
            width: 1200,
            height: 800,
          }
        : null;
    return {
      id,
      slug,
      date,
      authorId: data.author,
      categoryId: data.category,
      tagIds: data.tags ?? [],
      titleRendered: texturize(data.title),
      contentRendered: paragraphs(body),
      excerptRendered: data.excerpt ? `<p>${texturize(data.excerpt)}</p>\n` : autoExcerpt(body),
      media,
      sticky: false,
    };
  });
}
