/*
 * Holds a handwritten Albanian grocery assortment as plain data, arranged as groups, their
 * categories and the product lines in each. Brands and pack sizes are listed once per category and
 * meant to be combined with its lines by whoever reads the list; nothing is multiplied out here.
 * Settings pass from category to line: a line's price counts for the category's first pack size,
 * and its pack shape, when given, replaces the category's. The bulk generator in bulk.ts reads the
 * same list but uses just the line names, prices and sizes, so an edit here changes its products
 * as well.
 */
import type { PackShape } from './product-picture.js';

/** One kind of product; each of its category's brands makes one. */
export interface ProductLine {
  /**
   * Carries neither brand nor pack size, because both are combined with it later. The bulk
   * generator appends a qualifier and a brand, so 'Kafe instant' can become 'Kafe instant premium
   * Drita Food'. A brand written into the name here would show up next to a second one there.
   */
  name: string;
  /** Regular price in cents of the category's first pack size. */
  priceCents: number;
  /**
   * Lowercase words without Albanian letters, joined by hyphens, such as 'pa-laktoze'. The type is
   * a plain string, so the compiler does not notice a misspelt tag; copy an existing one exactly.
   * A line may have several. They are set by hand and not derived from the name: 'Çaj mali i egër'
   * is tagged 'bio' although its name does not say so. When left out, the property is missing
   * altogether, not an empty list, so readers have to allow for undefined.
   */
  tags?: string[];
  /** Overrides the category's pack shape. */
  pack?: PackShape;
  /** Colour of the product itself where the picture shows it (fruit, vegetables). */
  colour?: string;
}

/** [display text, unit, price factor against the first size] */
export type PackSize = [volume: string, unit: string, priceFactor: number];

/**
 * Brands, sizes and lines are three independent lists, and none of them refers to another by
 * position. Every brand is therefore taken to make every line, and every size has to make sense
 * for every line: a size added for one product applies to its neighbours too. A product that needs
 * other sizes belongs in a category of its own, because a line can override the pack shape but not
 * the sizes.
 */
export interface DemoCategory {
  /**
   * Shown text, with Albanian letters and blanks. The slug is written separately and is often
   * shorter ('Sapun dhe xhel dushi' has 'sapun'), so it cannot be worked out from the name, and
   * changing one does not change the other. Slugs are also what the bulk generator sorts the
   * categories by: a renamed slug can change their order and with it the category each seeded draw
   * lands on.
   */
  name: string;
  /** Written into page addresses: ascii, no commas. */
  slug: string;
  /**
   * The shape for lines that name none of their own. In a 'cup' category, 'Ajran i freskët' sets
   * 'bottle' and the other lines stay cups. The shape does not depend on the size, so one line
   * looks the same in its small and its large pack. Being a PackShape, a shape the drawing code
   * does not know fails to compile.
   */
  pack: PackShape;
  /**
   * Three in each category below, and each is meant to make every line, so a category of five
   * lines stands for fifteen products and one more line adds three. A brand is not tied to a
   * category: the same trio serves several dairy categories, and 'Kopshti Ynë' sells fruit, juice
   * and preserves. A brand name alone therefore does not identify a category.
   */
  brands: string[];
  /**
   * The first entry is the base and must keep the factor 1, because each line's price is stated
   * for it. Putting another size first without recalculating would misprice the whole category.
   * The base need not be the smallest pack: milk starts at 1L, and its 0.5L has 0.6, so a line of
   * 95 cents comes to 57. Factors are not proportional to the amount either: cheese goes from 400g
   * to 1kg, 2.5 times as much, for 2.3 times the price. The unit is given per size since it can
   * change within a category, as from g to kg.
   */
  sizes: PackSize[];
  /**
   * Prices here are comparable only within the category, as each is for that category's first
   * size. Multiplied by a size factor they need not be whole cents: butter at 279 times 1.9 is
   * 530.1, so whoever combines them has to round, as the bulk generator does by passing the
   * product through shelfPrice.
   */
  lines: ProductLine[];
}

/**
 * The upper level of the assortment. It holds no brands, sizes or shapes, so nothing is inherited
 * from a group; even categories of one group that share the same brands repeat them. Moving a
 * category to another group thus changes only where it is listed and leaves its products as they
 * are.
 */
export interface DemoCategoryGroup {
  /**
   * Shown text in Albanian. A group has no slug, unlike its categories, and its icon is named by
   * hand in English, so neither the name nor the icon path can be derived from the other.
   */
  name: string;
  /** Icon file under the web client's assets/icons/. */
  image: string;
  /**
   * A category is written inside exactly one group and has no field naming it; the nesting is the
   * only record of where it belongs. Code that flattens the list, as the bulk generator does,
   * loses the group unless it carries it along.
   */
  categories: DemoCategory[];
}

/**
 * Keeps the table below to one short row per product. The type of extra leaves out name and
 * priceCents: it is spread last, so a second value there would silently replace the argument.
 * Fields not given are absent from the result instead of being filled with defaults, which is how
 * a reader can tell that the category's pack shape applies.
 */
const line = (
  name: string,
  priceCents: number,
  extra: Omit<ProductLine, 'name' | 'priceCents'> = {},
): ProductLine => ({
  name,
  priceCents,
  ...extra,
});

/**
 * Ten groups with 39 categories and 181 lines; at one product for each line and brand that makes
 * 543. Prices are whole cents, from 45 for spring water to 1599 for beef steak. The slugs are
 * unique over all groups, not just within one, and have to stay so because they stand in page
 * addresses. Lines carry a colour only in the two categories drawn as 'fruit', and there each line
 * has one. Adding, removing or moving a line changes the flattened list the bulk generator draws
 * from, so the same sizes then yield other products.
 */
export const DEMO_CATEGORY_GROUPS: DemoCategoryGroup[] = [
  {
    name: 'Qumështore',
    image: 'categories/dairy.svg',
    categories: [
      {
        name: 'Qumësht',
        slug: 'qumesht',
        pack: 'carton',
        brands: ['Bjeshka', 'Fusha e Gjelbër', 'Lopa e Lumtur'],
        sizes: [
          ['1L', 'L', 1],
          ['0.5L', 'L', 0.6],
        ],
        lines: [
          line('Qumësht i freskët 2.8% yndyrë', 95),
          line('Qumësht i freskët 3.5% yndyrë', 105),
          line('Qumësht pa laktozë 1.5% yndyrë', 139, { tags: ['pa-laktoze'] }),
          line('Qumësht UHT 2.8% yndyrë me afat të gjatë ruajtjeje', 99),
          line('Qumësht bio nga fermat malore', 149, { tags: ['bio'] }),
        ],
      },
      {
        name: 'Jogurt dhe kos',
        slug: 'jogurt-kos',
        pack: 'cup',
        brands: ['Bjeshka', 'Fusha e Gjelbër', 'Lopa e Lumtur'],
        sizes: [
          ['500g', 'g', 1],
          ['1kg', 'kg', 1.8],
        ],
        lines: [
          line('Jogurt natyral 3.2% yndyrë', 79),
          line('Kos i freskët tradicional', 89),
          line('Jogurt grek 10% yndyrë', 159),
          line('Jogurt me luleshtrydhe', 99),
          line('Ajran i freskët', 69, { pack: 'bottle' }),
          line('Jogurt pa laktozë', 119, { tags: ['pa-laktoze'] }),
        ],
      },
      {
        name: 'Djathë',
        slug: 'djathe',
        pack: 'tray',
        brands: ['Bjeshka', 'Fusha e Gjelbër', 'Lopa e Lumtur'],
        sizes: [
          ['400g', 'g', 1],
          ['1kg', 'kg', 2.3],
        ],
        lines: [
          line('Djathë i bardhë lope', 329),
          line('Djathë kaçkavall', 449),
          line('Djathë i tymosur', 399),
          line('Djathë krem për lyerje', 189, { pack: 'cup' }),
          line('Mocarela e freskët', 249),
        ],
      },
      {
        name: 'Gjalpë dhe ajkë',
        slug: 'gjalpe-ajke',
        pack: 'box',
        brands: ['Bjeshka', 'Fusha e Gjelbër', 'Lopa e Lumtur'],
        sizes: [
          ['250g', 'g', 1],
          ['500g', 'g', 1.9],
        ],
        lines: [
          line('Gjalpë pa kripë 82% yndyrë', 279),
          line('Ajkë qumështi tradicionale', 229, { pack: 'cup' }),
          line('Krem gatimi 20% yndyrë', 139, { pack: 'carton' }),
          line('Margarinë për pjekje', 119, { tags: ['vegan'] }),
        ],
      },
      {
        name: 'Vezë',
        slug: 'veze',
        pack: 'box',
        brands: ['Ferma e Kodrës', 'Pula e Fshatit', 'Ferma e Diellit'],
        sizes: [
          ['10 copë', 'copë', 1],
          ['30 copë', 'copë', 2.8],
        ],
        lines: [
          line('Vezë fshati madhësia L', 229),
          line('Vezë bio nga pula të lira', 329, { tags: ['bio'] }),
          line('Vezë madhësia M', 189),
        ],
      },
    ],
  },
  {
    name: 'Mish dhe peshk',
    image: 'categories/meat.svg',
    categories: [
      {
        name: 'Mish pule',
        slug: 'mish-pule',
        pack: 'tray',
        brands: ['Pula e Fshatit', 'Ferma e Kodrës', 'Mishi Dardan'],
        sizes: [
          ['1kg', 'kg', 1],
          ['500g', 'g', 0.55],
        ],
        lines: [
          line('Fileto pule e freskët', 649),
          line('Kofshë pule', 399),
          line('Krahë pule', 349),
          line('Pulë e plotë', 329),
          line('Mish pule i grirë', 499),
        ],
      },
      {
        name: 'Mish viçi',
        slug: 'mish-vici',
        pack: 'tray',
        brands: ['Mishi Dardan', 'Ferma e Kodrës', 'Kasapi i Qytetit'],
        sizes: [
          ['1kg', 'kg', 1],
          ['500g', 'g', 0.55],
        ],
        lines: [
          line('Biftek viçi', 1599),
          line('Mish viçi i grirë', 899),
          line('Gulash viçi', 999),
          line('Brinjë viçi', 849),
        ],
      },
      {
        name: 'Sallam dhe suxhuk',
        slug: 'sallam-suxhuk',
        pack: 'bar',
        brands: ['Mishi Dardan', 'Kasapi i Qytetit', 'Tymi i Malit'],
        sizes: [
          ['200g', 'g', 1],
          ['500g', 'g', 2.3],
        ],
        lines: [
          line('Sallam pule', 149),
          line('Suxhuk viçi i tymosur', 399),
          line('Proshutë viçi e tymosur në fetë', 349),
          line('Pastërma viçi', 449),
          line('Salsiçe pule për skarë', 229, { pack: 'tray' }),
        ],
      },
      {
        name: 'Peshk',
        slug: 'peshk',
        pack: 'tray',
        brands: ['Deti Blu', 'Liqeni', 'Peshkatari'],
        sizes: [
          ['500g', 'g', 1],
          ['1kg', 'kg', 1.9],
        ],
        lines: [
          line('Fileto salmoni', 899),
          line('Troftë e freskët', 549),
          line('Ton në vaj ulliri', 249, { pack: 'can' }),
          line('Sardele në salcë domatesh', 129, { pack: 'can' }),
          line('Kallamarë të ngrirë', 599, { pack: 'bag' }),
        ],
      },
    ],
  },
  {
    name: 'Fruta dhe perime',
    image: 'categories/produce.svg',
    categories: [
      {
        name: 'Fruta',
        slug: 'fruta',
        pack: 'fruit',
        brands: ['Kopshti Ynë', 'Fruta Kosova', 'Ferma e Diellit'],
        sizes: [['1kg', 'kg', 1]],
        lines: [
          line('Mollë të kuqe', 99, { colour: '#E53935', tags: ['vegan'] }),
          line('Banane', 139, { colour: '#FBC02D', tags: ['vegan'] }),
          line('Portokall për lëng', 119, { colour: '#FB8C00', tags: ['vegan'] }),
          line('Limon', 169, { colour: '#FDD835', tags: ['vegan'] }),
          line('Rrush i bardhë', 249, { colour: '#9CCC65', tags: ['vegan'] }),
          line('Dardha', 159, { colour: '#C0CA33', tags: ['vegan'] }),
          line('Kivi', 229, { colour: '#8D6E63', tags: ['vegan'] }),
        ],
      },
      {
        name: 'Perime',
        slug: 'perime',
        pack: 'fruit',
        brands: ['Kopshti Ynë', 'Fruta Kosova', 'Ferma e Diellit'],
        sizes: [['1kg', 'kg', 1]],
        lines: [
          line('Domate', 129, { colour: '#E53935', tags: ['vegan'] }),
          line('Kastravec', 99, { colour: '#43A047', tags: ['vegan'] }),
          line('Speca të gjelbër', 149, { colour: '#7CB342', tags: ['vegan'] }),
          line('Patate', 69, { colour: '#C49A6C', tags: ['vegan'] }),
          line('Qepë e kuqe', 79, { colour: '#8E3B6B', tags: ['vegan'] }),
          line('Karota', 89, { colour: '#F57C00', tags: ['vegan'] }),
          line('Sallatë jeshile bio', 119, { colour: '#66BB6A', tags: ['vegan', 'bio'] }),
        ],
      },
      {
        name: 'Fruta të thata',
        slug: 'fruta-te-thata',
        pack: 'bag',
        brands: ['Kopshti Ynë', 'Fruta Kosova', 'Ferma e Diellit'],
        sizes: [
          ['200g', 'g', 1],
          ['500g', 'g', 2.3],
        ],
        lines: [
          line('Arra të qëruara', 399, { tags: ['vegan'] }),
          line('Bajame të papjekura', 379, { tags: ['vegan'] }),
          line('Lajthi të pjekura', 329, { tags: ['vegan'] }),
          line('Rrush i thatë', 179, { tags: ['vegan'] }),
          line('Kumbulla të thata pa bërthamë', 229, { tags: ['vegan'] }),
        ],
      },
    ],
  },
  {
    name: 'Bukë dhe pastiçeri',
    image: 'categories/bakery.svg',
    categories: [
      {
        name: 'Bukë',
        slug: 'buke',
        pack: 'loaf',
        brands: ['Furra e Agimit', 'Buka e Nënës', 'Pastiçeri Ëmbla'],
        sizes: [
          ['500g', 'g', 1],
          ['800g', 'g', 1.5],
        ],
        lines: [
          line('Bukë e bardhë', 59, { tags: ['vegan'] }),
          line('Bukë integrale me drithëra', 99, { tags: ['vegan'] }),
          line('Bagetë e freskët', 69, { tags: ['vegan'] }),
          line('Bukë pa gluten', 229, { tags: ['pa-gluten'] }),
          line('Bukë misri', 89),
        ],
      },
      {
        name: 'Pite dhe brumë',
        slug: 'pite-brume',
        pack: 'tray',
        brands: ['Furra e Agimit', 'Buka e Nënës', 'Pastiçeri Ëmbla'],
        sizes: [
          ['500g', 'g', 1],
          ['1kg', 'kg', 1.8],
        ],
        lines: [
          line('Petë për pite', 149, { pack: 'box' }),
          line('Pite me spinaq', 299),
          line('Burek me mish', 349),
          line('Pite me djathë', 299),
          line('Brumë pice i gatshëm', 179, { pack: 'box' }),
        ],
      },
      {
        name: 'Kroasan dhe ëmbëlsira furre',
        slug: 'kroasan',
        pack: 'bag',
        brands: ['Furra e Agimit', 'Buka e Nënës', 'Pastiçeri Ëmbla'],
        sizes: [
          ['300g', 'g', 1],
          ['6 copë', 'copë', 1.6],
        ],
        lines: [
          line('Kroasan me çokollatë', 199),
          line('Kroasan me vanilje', 189),
          line('Kek me limon', 249, { pack: 'box' }),
          line('Donut me glazurë çokollate', 219, { pack: 'box' }),
        ],
      },
    ],
  },
  {
    name: 'Pije',
    image: 'categories/drinks.svg',
    categories: [
      {
        name: 'Ujë',
        slug: 'uje',
        pack: 'bottle',
        brands: ['Ujëvara', 'Kroni i Malit', 'Burimi'],
        sizes: [
          ['1.5L', 'L', 1],
          ['0.5L', 'L', 0.55],
        ],
        lines: [
          line('Ujë natyral burimi', 45),
          line('Ujë mineral i gazuar', 59),
          line('Ujë me aromë limoni', 69),
          line('Ujë alkalin', 79),
        ],
      },
      {
        name: 'Lëngje',
        slug: 'lengje',
        pack: 'carton',
        brands: ['Frutëza', 'Shega', 'Kopshti Ynë'],
        sizes: [
          ['1L', 'L', 1],
          ['0.25L', 'L', 0.4],
        ],
        lines: [
          line('Lëng portokalli 100% natyral pa sheqer të shtuar', 189, { tags: ['pa-sheqer', 'vegan'] }),
          line('Lëng molle', 149, { tags: ['vegan'] }),
          line('Lëng pjeshke', 139),
          line('Lëng multivitaminë', 159),
          line('Lëng vishnje', 149),
          line('Nektar mango', 169),
        ],
      },
      {
        name: 'Pije të gazuara',
        slug: 'pije-gazuara',
        pack: 'can',
        brands: ['Gazi', 'Flluska', 'Shega'],
        sizes: [
          ['0.33L', 'L', 1],
          ['2L', 'L', 2.6],
        ],
        lines: [
          line('Pije me aromë kola', 65),
          line('Pije me aromë kola pa sheqer', 65, { tags: ['pa-sheqer'] }),
          line('Pije me limon', 59),
          line('Pije me portokall', 59),
          line('Tonik', 69),
        ],
      },
      {
        name: 'Pije energjike',
        slug: 'pije-energjike',
        pack: 'can',
        brands: ['Rrufe', 'Gazi', 'Flluska'],
        sizes: [
          ['0.25L', 'L', 1],
          ['0.5L', 'L', 1.7],
        ],
        lines: [
          line('Pije energjike klasike', 99),
          line('Pije energjike pa sheqer', 99, { tags: ['pa-sheqer'] }),
          line('Çaj i ftohtë me pjeshkë', 89, { pack: 'bottle' }),
          line('Çaj i ftohtë me limon', 89, { pack: 'bottle' }),
        ],
      },
    ],
  },
  {
    name: 'Kafe dhe çaj',
    image: 'categories/coffee.svg',
    categories: [
      {
        name: 'Kafe',
        slug: 'kafe',
        pack: 'bag',
        brands: ['Kafeneja', 'Aroma e Mëngjesit', 'Kokrra e Artë'],
        sizes: [
          ['200g', 'g', 1],
          ['500g', 'g', 2.2],
        ],
        lines: [
          line('Kafe e bluar turke', 249),
          line('Kafe espresso në kokërr', 449),
          line('Kafe instant', 399, { pack: 'jar' }),
          line('Kafe me qumësht 3 në 1', 199, { pack: 'box' }),
          line('Kafe kapsula intensitet 9', 429, { pack: 'box' }),
        ],
      },
      {
        name: 'Çaj',
        slug: 'caj',
        pack: 'box',
        brands: ['Çajtorja', 'Bjeshka e Sharrit', 'Lule Mali'],
        sizes: [
          ['20 qese', 'qese', 1],
          ['40 qese', 'qese', 1.8],
        ],
        lines: [
          line('Çaj mali i egër', 149, { tags: ['bio'] }),
          line('Çaj kamomili', 129),
          line('Çaj i zi', 139),
          line('Çaj i gjelbër', 159),
          line('Çaj frutash të pyllit', 149),
        ],
      },
      {
        name: 'Kakao dhe pije të ngrohta',
        slug: 'kakao',
        pack: 'jar',
        brands: ['Kafeneja', 'Çajtorja', 'Aroma e Mëngjesit'],
        sizes: [
          ['250g', 'g', 1],
          ['500g', 'g', 1.8],
        ],
        lines: [
          line('Kakao pluhur', 229),
          line('Çokollatë e nxehtë', 259),
          line('Salep me kanellë', 279, { pack: 'box' }),
          line('Kapuçino me vanilje', 299, { pack: 'box' }),
        ],
      },
    ],
  },
  {
    name: 'Ëmbëlsira dhe snacks',
    image: 'categories/sweets.svg',
    categories: [
      {
        name: 'Çokollatë',
        slug: 'cokollate',
        pack: 'bar',
        brands: ['Mira', 'Lulja', 'Krokantë'],
        sizes: [
          ['100g', 'g', 1],
          ['250g', 'g', 2.2],
        ],
        lines: [
          line('Çokollatë me qumësht', 119),
          line('Çokollatë e zezë 70% kakao', 149, { tags: ['vegan'] }),
          line('Çokollatë me lajthi të plota', 139),
          line('Çokollatë e bardhë', 119),
          line('Krem lajthie me kakao', 299, { pack: 'jar' }),
        ],
      },
      {
        name: 'Biskota',
        slug: 'biskota',
        pack: 'box',
        brands: ['Mira', 'Lulja', 'Krokantë'],
        sizes: [
          ['200g', 'g', 1],
          ['400g', 'g', 1.8],
        ],
        lines: [
          line('Biskota me gjalpë', 129),
          line('Biskota me copëza çokollate', 159),
          line('Vafera me krem lajthie', 109, { pack: 'bar' }),
          line('Biskota integrale pa sheqer', 149, { tags: ['pa-sheqer'] }),
          line('Kreker me kripë', 89, { tags: ['vegan'] }),
        ],
      },
      {
        name: 'Çips dhe kripëra',
        slug: 'cips',
        pack: 'bag',
        brands: ['Krokantë', 'Kërcitje', 'Mira'],
        sizes: [
          ['150g', 'g', 1],
          ['300g', 'g', 1.8],
        ],
        lines: [
          line('Çips patatesh me kripë', 129, { tags: ['vegan'] }),
          line('Çips patatesh me paprikë', 129),
          line('Kikirikë të pjekur me kripë', 149, { tags: ['vegan'] }),
          line('Shkopinj me kripë', 69, { pack: 'box' }),
          line('Kokoshka me gjalpë', 99),
        ],
      },
      {
        name: 'Karamele',
        slug: 'karamele',
        pack: 'bag',
        brands: ['Lulja', 'Mira', 'Krokantë'],
        sizes: [
          ['100g', 'g', 1],
          ['250g', 'g', 2.1],
        ],
        lines: [
          line('Karamele frutash', 89),
          line('Çamçakëz me mente', 79, { pack: 'box' }),
          line('Lokume me trëndafil', 199, { pack: 'box' }),
          line('Karamele të buta me qumësht', 109),
        ],
      },
    ],
  },
  {
    name: 'Bazë ushqimore',
    image: 'categories/pantry.svg',
    categories: [
      {
        name: 'Miell',
        slug: 'miell',
        pack: 'bag',
        brands: ['Kuzhina Jonë', 'Dardania', 'Ara e Artë'],
        sizes: [
          ['1kg', 'kg', 1],
          ['5kg', 'kg', 4.5],
        ],
        lines: [
          line('Miell gruri T-500', 69, { tags: ['vegan'] }),
          line('Miell gruri tip 400 për pite', 79, { tags: ['vegan'] }),
          line('Miell misri', 89, { tags: ['vegan', 'pa-gluten'] }),
          line('Miell integral', 109, { tags: ['vegan'] }),
        ],
      },
      {
        name: 'Oriz dhe makarona',
        slug: 'oriz-makarona',
        pack: 'box',
        brands: ['Kuzhina Jonë', 'Dardania', 'Ara e Artë'],
        sizes: [
          ['500g', 'g', 1],
          ['1kg', 'kg', 1.8],
        ],
        lines: [
          line('Oriz i bardhë kokërrgjatë', 129, { pack: 'bag', tags: ['vegan'] }),
          line('Oriz basmati', 199, { pack: 'bag', tags: ['vegan'] }),
          line('Makarona spageti', 79, { tags: ['vegan'] }),
          line('Makarona penne', 79, { tags: ['vegan'] }),
          line('Fide për supë', 59),
        ],
      },
      {
        name: 'Vaj',
        slug: 'vaj',
        pack: 'bottle',
        brands: ['Dielli', 'Kuzhina Jonë', 'Ulliri'],
        sizes: [
          ['1L', 'L', 1],
          ['5L', 'L', 4.6],
        ],
        lines: [
          line('Vaj luledielli', 189, { tags: ['vegan'] }),
          line('Vaj ulliri ekstra i virgjër i shtrydhur në të ftohtë', 899, { tags: ['vegan'] }),
          line('Vaj misri', 229, { tags: ['vegan'] }),
          line('Vaj për tiganisje', 199, { tags: ['vegan'] }),
        ],
      },
      {
        name: 'Sheqer dhe kripë',
        slug: 'sheqer-kripe',
        pack: 'bag',
        brands: ['Kuzhina Jonë', 'Dardania', 'Ara e Artë'],
        sizes: [['1kg', 'kg', 1]],
        lines: [
          line('Sheqer i bardhë kristal', 99),
          line('Sheqer kaf kallami', 199),
          line('Kripë deti', 59, { pack: 'box' }),
          line('Kripë kuzhine e jodizuar', 45, { pack: 'box' }),
        ],
      },
      {
        name: 'Konserva',
        slug: 'konserva',
        pack: 'can',
        brands: ['Kuzhina Jonë', 'Dardania', 'Kopshti Ynë'],
        sizes: [
          ['400g', 'g', 1],
          ['800g', 'g', 1.8],
        ],
        lines: [
          line('Fasule në salcë domatesh', 119, { tags: ['vegan'] }),
          line('Misër i ëmbël', 109, { tags: ['vegan'] }),
          line('Bizele', 99, { tags: ['vegan'] }),
          line('Ajvar i butë', 249, { pack: 'jar', tags: ['vegan'] }),
          line('Turshi e përzier', 199, { pack: 'jar', tags: ['vegan'] }),
        ],
      },
      {
        name: 'Mjaltë dhe reçel',
        slug: 'mjalte-recel',
        pack: 'jar',
        brands: ['Bleta e Malit', 'Kuzhina Jonë', 'Fusha e Gjelbër'],
        sizes: [
          ['450g', 'g', 1],
          ['900g', 'g', 1.9],
        ],
        lines: [
          line('Mjaltë lulesh', 599),
          line('Mjaltë bjeshke bio', 799, { tags: ['bio'] }),
          line('Reçel kajsie', 229),
          line('Reçel fiku', 259),
        ],
      },
    ],
  },
  {
    name: 'Higjienë',
    image: 'categories/hygiene.svg',
    categories: [
      {
        name: 'Shampo',
        slug: 'shampo',
        pack: 'bottle',
        brands: ['Pastra', 'Freski', 'Lulebore'],
        sizes: [
          ['400ml', 'ml', 1],
          ['750ml', 'ml', 1.7],
        ],
        lines: [
          line('Shampo për flokë të thatë', 349),
          line('Shampo kundër zbokthit', 399),
          line('Shampo për fëmijë pa lot', 329),
          line('Balsam flokësh me argan', 379),
        ],
      },
      {
        name: 'Sapun dhe xhel dushi',
        slug: 'sapun',
        pack: 'bottle',
        brands: ['Pastra', 'Freski', 'Lulebore'],
        sizes: [
          ['300ml', 'ml', 1],
          ['500ml', 'ml', 1.5],
        ],
        lines: [
          line('Sapun i lëngshëm me aloe vera', 189),
          line('Xhel dushi freskues me mente', 249),
          line('Sapun me vaj ulliri', 99, { pack: 'box' }),
          line('Sapun antibakterial', 219),
        ],
      },
      {
        name: 'Pastë dhëmbësh',
        slug: 'paste-dhembesh',
        pack: 'box',
        brands: ['Pastra', 'Freski', 'Lulebore'],
        sizes: [
          ['75ml', 'ml', 1],
          ['125ml', 'ml', 1.5],
        ],
        lines: [
          line('Pastë dhëmbësh me fluor', 199),
          line('Pastë dhëmbësh zbardhuese', 249),
          line('Shpëlarës goje me mente', 299, { pack: 'bottle' }),
        ],
      },
      {
        name: 'Letër higjienike',
        slug: 'leter-higjienike',
        pack: 'bag',
        brands: ['Pastra', 'Freski', 'Lulebore'],
        sizes: [
          ['10 rrotulla', 'rrotulla', 1],
          ['4 rrotulla', 'rrotulla', 0.45],
        ],
        lines: [
          line('Letër higjienike 3 shtresa', 399),
          line('Letër kuzhine', 249),
          line('Shami letre', 129, { pack: 'box' }),
          line('Peceta letre', 99, { pack: 'box' }),
        ],
      },
    ],
  },
  {
    name: 'Pastrim',
    image: 'categories/cleaning.svg',
    categories: [
      {
        name: 'Detergjent rrobash',
        slug: 'detergjent-rrobash',
        pack: 'box',
        brands: ['Shkëlqim', 'Pastro', 'Bora'],
        sizes: [
          ['3kg', 'kg', 1],
          ['6kg', 'kg', 1.8],
        ],
        lines: [
          line('Detergjent pluhur për rroba të bardha', 899),
          line('Detergjent i lëngshëm për rroba me ngjyrë', 999, { pack: 'bottle' }),
          line('Zbutës rrobash me erë lulesh', 449, { pack: 'bottle' }),
          line('Kapsula larëse', 1099),
        ],
      },
      {
        name: 'Detergjent enësh',
        slug: 'detergjent-enesh',
        pack: 'bottle',
        brands: ['Shkëlqim', 'Pastro', 'Bora'],
        sizes: [
          ['1L', 'L', 1],
          ['500ml', 'ml', 0.6],
        ],
        lines: [
          line('Detergjent enësh me limon', 179),
          line('Detergjent enësh me aloe vera', 189),
          line('Tableta për makinë enësh', 899, { pack: 'box' }),
          line('Kripë për makinë enësh', 249, { pack: 'bag' }),
        ],
      },
      {
        name: 'Pastrues sipërfaqesh',
        slug: 'pastrues',
        pack: 'spray',
        brands: ['Shkëlqim', 'Pastro', 'Bora'],
        sizes: [
          ['750ml', 'ml', 1],
          ['1.5L', 'L', 1.8],
        ],
        lines: [
          line('Pastrues xhamash', 199),
          line('Pastrues banjoje kundër gëlqeres', 249),
          line('Pastrues kuzhine kundër yndyrës', 239),
          line('Pastrues dyshemesh me erë pishe', 229, { pack: 'bottle' }),
          line('Zbardhues', 129, { pack: 'bottle' }),
        ],
      },
    ],
  },
];
