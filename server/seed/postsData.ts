// The blog's articles as their authors wrote them in the block editor: paragraphs as
// plain strings, inline markup as the editor stores it (entities escaped, "&amp;" for
// an ampersand), "{site}" for the site's own address in links.
import type { Block } from './blocks';

/**
 * An entry has no id, slug or date of its own, so anything that needs them has to derive them from
 * the title or from the entry's place in the list. `author`, `category` and `tags` are bare
 * numbers that refer to records defined elsewhere, and the compiler can't tell a wrong number from
 * a right one. Unlike body strings, titles hold a bare ampersand: "Smoothie Bowls & Breakfast
 * Ideas". `slugify` copes with either spelling, because it turns "&" and "&amp;" alike into a
 * space and then collapses the run, giving "smoothie-bowls-breakfast-ideas".
 */
export interface PostData {
  title: string;
  author: number;
  category: number;
  tags?: number[];
  /** The featured image's emoji and colour; a post without them has none. */
  emoji?: string;
  /**
   * Written as "#" and six hex digits. The type lets `emoji` and `colour` be left out separately,
   * but the entries below give both or neither, as the maamoul and herbal tea posts do by omitting
   * the two. Keep them paired, since the compiler won't report a post that has just one half of
   * its picture.
   */
  colour?: string;
  /** The author's own excerpt; without it WordPress makes one from the content. */
  excerpt?: string;
  /**
   * Blocks stand in reading order, and a plain string is already markup, so its entities must be
   * neither escaped nor decoded an extra time on the way to the page. The food label post depends
   * on this: its stored "&amp;amp;" is decoded once by the browser and shows as "&amp;", which is
   * the fault the sentence describes. One more decoding would show "&" and make the sentence
   * pointless. Likewise "&lt; 4 °C" shows as "< 4 °C". Use an object for whatever isn't a
   * paragraph: a heading, list, quote, picture, video or raw HTML.
   */
  body: Block[];
}

/**
 * Closing paragraphs in the same form as a string in a post's `body`. They are kept apart from the
 * posts, and no body below contains one, so adding them to a post doesn't repeat its text. If an
 * entry is chosen by `Random.pick`, both the order and the length of this array affect the result:
 * when `next()` gives 0.5, three entries lead to floor(1.5) = 1, the second text, while four would
 * lead to index 2, the third.
 */
export const SHARED_ENDINGS = [
  "Everything you need is in the shop - search the app or browse the categories, and we'll deliver it to your door.",
  "Tell us how it went: we read every message, and the best tips make it into next month's articles.",
  'Prices and offers in this article are valid while stocks last.',
];

/**
 * Order and titles both matter, because bodies link to other posts in two ways. Links of the form
 * "{site}/?p=2004" and "{site}/?p=2012" are meant for the olive oil and same-day delivery posts,
 * the fourth and twelfth entries, so the numbers match 2000 plus the position counted from one.
 * Inserting, removing or moving an entry above them breaks that match; appending at the end
 * doesn't. Links by path repeat what `slugify` makes of a title: "Winter Soups to Warm You Up"
 * gives "winter-soups-to-warm-you-up". Rewording a linked title therefore means changing the links
 * to it as well.
 */
export const POSTS: PostData[] = [
  {
    title: 'Welcome to the ORVA Supermarket Blog',
    author: 1,
    category: 4,
    emoji: '🛒',
    colour: '#2e7d32',
    body: [
      "We've opened our blog! Here you'll find recipes, seasonal buying guides and news from the shop - written by the people who pick your groceries every morning.",
      { heading: "What you'll find here" },
      {
        list: [
          "<strong>Recipes</strong> from our kitchen, tested with what's on our shelves",
          "<strong>Buying guides</strong> - what's in season and how to choose it",
          '<strong>Shop news</strong>: new services, opening hours and offers',
        ],
      },
      'Expect one or two new articles a week. If there is a topic you would like us to cover, write to <a href="mailto:blog@example.com">blog@example.com</a> or drop us a line from the app.',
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
      {
        html: '<div id="sale-countdown" class="sale-countdown" data-ends="2025-06-30T23:59:59"></div>\n<script>\n(function () {\n  window.orvaSaleCountdown = "started";\n  var box = document.getElementById("sale-countdown");\n  if (box) box.textContent = "The sale ends on " + box.getAttribute("data-ends").slice(0, 10);\n})();\n</script>',
      },
      'Look for the SALE badge in the app: fruit, drinks and barbecue favourites are up to <strong>30% off</strong>.',
      {
        list: [
          'Fresh fruit and watermelons',
          'Soft drinks, juices and water',
          'Charcoal, skewers and barbecue sauces',
        ],
      },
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
      'Tabbouleh is a parsley salad, not a bulgur salad - that\'s the first rule. It has been made in the mountains of Lebanon and Syria for centuries; <a href="https://en.wikipedia.org/wiki/Tabbouleh">its history</a> is as long as its list of family variations.',
      {
        quote: [
          "Chop the parsley, don't crush it. If the board turns green, your knife is too dull.",
        ],
        cite: 'Teta Salma, who taught us the recipe',
      },
      { heading: 'Ingredients' },
      {
        list: [
          'Four bunches of flat-leaf parsley',
          'A bunch of fresh mint',
          'Two firm tomatoes and one small onion',
          'Two tablespoons of fine bulgur',
          {
            text: 'For the dressing:',
            nested: {
              list: ['the juice of two lemons', 'extra virgin olive oil', 'salt and seven spices'],
            },
          },
        ],
      },
      { heading: 'Method' },
      {
        ordered: true,
        list: [
          'Wash the parsley and let it dry completely; wet herbs turn the salad <em>soggy</em>.',
          'Chop finely with a sharp knife rather than a food processor, which bruises the leaves.',
          'Soak the bulgur in the lemon juice for ten minutes while you dice the tomatoes.',
          'Mix everything and dress it just before serving.',
        ],
      },
      {
        picture: {
          name: 'tabbouleh-bowl',
          alt: 'A bowl of tabbouleh with lemon wedges',
          emoji: '🥗',
          colour: '#66bb6a',
          width: 1200,
          height: 800,
          variant: 1,
        },
        caption: 'Tabbouleh should be <em>green</em>, with just a few grains of bulgur.',
      },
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
      'Busy day? These five dinners take less than half an hour from fridge to table.',
      {
        ordered: true,
        list: [
          '<strong>Shish tawouk wraps</strong> - 25 minutes',
          '<strong>Pasta with tomato and basil</strong> - 20 minutes',
          '<strong>Lentil soup</strong> - 30 minutes',
          '<strong>Halloumi salad</strong> - 15 minutes',
          '<strong>Shrimp stir-fry</strong> - 15 minutes',
        ],
      },
      { heading: 'The secret is preparation' },
      'Chop onions and garlic for the week on Sunday, keep a jar of toum in the fridge, and always have a bag of frozen vegetables ready.',
      { heading: 'Sides in five minutes', level: 3 },
      'A bowl of <a href="{site}/classic-tabbouleh-the-recipe-our-grandmothers-swear-by/">classic tabbouleh</a> turns any of these into a feast, and <a href="{site}/?p=2004">good olive oil</a> does the rest.',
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
      'Ingredients are listed by weight, largest first. "Best before" is about quality; "use by" is about safety.',
      { heading: 'Storage instructions', level: 3 },
      'Keep fish at &lt; 4 °C and cook it to &gt; 63 °C.',
      'That line on a pack of fresh fish is short and strict. Our fish travels from the port to your door in refrigerated vans, so it arrives cold.',
      { heading: 'Reading the numbers' },
      {
        list: [
          '<strong>Per 100 g</strong> values let you compare products of different sizes.',
          '<strong>Per serving</strong> values depend on what the maker calls a serving.',
          '<em>Reference intakes</em> are based on an average adult.',
        ],
      },
      { heading: 'When a label shows code', level: 4 },
      'Product names copied between systems sometimes show "&amp;amp;" where a plain "&amp;" was meant, as in "Salt &amp;amp; Pepper Crisps". If you spot one in the app, tell us and we will fix it.',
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
      "Marinate shish tawouk overnight, keep lamb and kafta simple, and light the charcoal early - it's ready when the coals are covered in white ash.",
      { heading: 'Marinades' },
      {
        list: [
          {
            text: '<strong>Shish tawouk</strong>:',
            nested: { list: ['yogurt', 'garlic and lemon', 'paprika and a little tomato paste'] },
          },
          '<strong>Lamb and kafta</strong>: salt, pepper, onion and parsley - nothing more.',
        ],
      },
      { heading: 'Lighting the charcoal', level: 3 },
      {
        video: {
          title: 'How to light a charcoal grill without lighter fluid',
          youtubeId: 'orvaGrill01',
        },
        caption: 'Karim lights the grill the way his father did.',
      },
      { heading: 'Safe and juicy', level: 3 },
      'Chicken is done at 74 °C in its thickest part. The <a href="https://www.who.int/news-room/fact-sheets/detail/food-safety">World Health Organization\'s food safety facts</a> explain why.',
      {
        picture: {
          name: 'mashawi-platter',
          alt: 'Skewers of chicken, lamb and kafta on a platter',
          emoji: '🍢',
          colour: '#e64a19',
          width: 1200,
          height: 800,
        },
        caption: 'Serve with toum, pickles, grilled tomatoes and plenty of bread.',
      },
      'Leftovers make the best sandwiches the next day.',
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
      'The first trucks arrive at five in the morning with bread, dairy and produce. By nine, the first deliveries are on their way.',
      { heading: '5:00 - The trucks arrive' },
      'Every crate is checked against the order, and the temperature of every chilled one is written down.',
      { heading: '7:00 - Picking' },
      'By seven, the pickers are filling orders aisle by aisle, checking every fruit by hand.',
      {
        picture: {
          name: 'warehouse-picking',
          alt: 'A picker filling a crate with apples',
          emoji: '🍎',
          colour: '#78909c',
          width: 1200,
          height: 800,
        },
        caption: 'Every order is picked by hand - and every apple is looked at.',
      },
      {
        quote: ['If I would not buy it for my own family, it does not go in the crate.'],
        cite: 'Nadia, our morning shift lead',
      },
      { heading: '9:00 - On the road' },
      {
        ordered: true,
        list: [
          'Cold items are packed last, into insulated boxes.',
          'Vans are loaded in delivery order.',
          'Drivers check every bag before they leave.',
        ],
      },
    ],
  },
  {
    title: 'Tea Time: A Guide to Herbal Infusions',
    author: 2,
    category: 3,
    body: [
      'Chamomile for calm evenings, mint for digestion, anise for a cold winter night and hibiscus, served iced, for summer afternoons.',
      { heading: 'Five infusions to try' },
      {
        list: [
          '<strong>Chamomile</strong> - mild and floral, best before bed',
          '<strong>Fresh mint, the same bunch you buy for <a href="{site}/classic-tabbouleh-the-recipe-our-grandmothers-swear-by/">tabbouleh</a></strong> - good after a heavy meal',
          '<strong>Anise</strong> - sweet and warming',
          '<strong>Hibiscus</strong> - tart and deep red, lovely iced',
          '<strong>Sage</strong> - <em>maramiya</em>, the mountain tea',
        ],
      },
      {
        picture: {
          name: 'herbal-teas',
          alt: 'Glass cups of chamomile, mint and hibiscus tea',
          emoji: '🍵',
          colour: '#a1887f',
          width: 1200,
          height: 1500,
          variant: 2,
        },
        caption: 'From left: chamomile, mint and hibiscus.',
      },
      { heading: 'How to brew', level: 3 },
      {
        ordered: true,
        list: [
          'Heat fresh water until it just comes to the boil.',
          'Pour it over a teaspoon of dried herbs, or a handful of fresh ones, per cup.',
          'Cover and steep for five minutes.',
          'Add honey once it has cooled a little.',
        ],
      },
      'Chamomile for sleep,<br>mint after dinner,<br>hibiscus when it is hot.',
      { heading: 'A note on caffeine', level: 4 },
      'Herbal infusions have no caffeine - strictly speaking, they are not "tea" at all.',
    ],
  },
  {
    title: 'Holiday Opening Hours',
    author: 1,
    category: 4,
    tags: [13],
    emoji: '🗓️',
    colour: '#5e35b1',
    body: [
      'Our app takes orders every day of the year. During public holidays deliveries run from 10 am to 4 pm; orders placed after 2 pm are delivered the next morning.',
      { heading: 'Holiday delivery hours' },
      {
        list: [
          "New Year's Day (January 1)",
          'Labour Day (May 1)',
          'Independence Day (November 22)',
          {
            text: 'Religious holidays:',
            nested: {
              list: [
                'Christmas Day (December 25)',
                'Easter Sunday, Western and Orthodox',
                'Eid al-Fitr and Eid al-Adha, whose dates follow the moon',
              ],
            },
          },
        ],
      },
      'The dates of each year are set by the government: see <a href="https://en.wikipedia.org/wiki/Public_holidays_in_Lebanon">public holidays in Lebanon</a>.',
      { heading: 'Order by 2 pm', level: 3 },
      'Orders placed before <strong>2 pm</strong> on a holiday arrive the same afternoon; later ones arrive the <em>next morning</em>. On other days <a href="{site}/?p=2012">same-day delivery</a> runs as usual.',
      {
        picture: {
          name: 'holiday-van',
          alt: 'An ORVA delivery van with a ribbon on its door',
          emoji: '🚚',
          colour: '#7e57c2',
          width: 1200,
          height: 800,
        },
        caption: 'Our vans run every day of the year - holidays included.',
      },
      'Planning a holiday meal? Our <a href="{site}/ramadan-iftar-essentials/">iftar essentials</a> and <a href="{site}/winter-soups-to-warm-you-up/">winter soups</a> are a good start.',
      { heading: 'Questions?', level: 3 },
      'Call us on <a href="tel:+9611555010">+961 1 555 010</a> or write to <a href="mailto:hello@example.com">hello@example.com</a>.',
      'ORVA Supermarket<br>Main Road, Jdeideh<br>Open daily, 8 am to 8 pm',
    ],
  },
];
