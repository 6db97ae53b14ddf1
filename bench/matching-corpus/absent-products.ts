/**
 * Products the corpus catalogue does not hold, as a flyer would print them. Some borrow the brands of a
 * catalogue category (a dairy brand's kefir), the rest come from brands the catalogue does not know.
 */
export interface AbsentProduct {
  /**
   * Joined with each variant by productName and compared, after folding, with the names of the
   * whole catalogue in the corpus test. The full name is what has to be absent: "Qumësht bajameje
   * pa sheqer" passes although many catalogue names also begin with "Qumësht".
   */
  name: string;
  /**
   * Wordings appended to the name, one product each: Kefir stands for "Kefir natyral" and "Kefir
   * me fruta". An empty list means the bare name, as with "Rikota"; the corpus test puts [''] in
   * its place so that such a product is still checked once.
   */
  variants: string[];
  /**
   * Written in the notation the catalogue families use, such as "500g", "0.5L" or "4 copë", rather
   * than in standard units. One product may mix kinds of unit, as Puding does with "125g" and "4
   * copë".
   */
  sizes: string[];
  /** The catalogue category whose brands plausibly make it; undefined for outside brands only. */
  brandsOf?: string;
}

/** Brands that make nothing in the catalogue. */
export const OUTSIDE_BRANDS = [
  'Ekofarm',
  'Zanatlia',
  'Mediterra',
  'Vita Nord',
  'Petkujdes',
  'Lumi i Bardhë',
  'Golden Spoon',
  'Drini Foods',
  'Albaterra',
  'Kalaja',
  'Freshway',
  'Silvana',
];

/**
 * Keeps the table below to one row per product. Leaving out the last argument sets brandsOf to
 * undefined, which marks a product for outside brands only, as in the rows for batteries, matches
 * and pet food.
 */
const absent = (name: string, variants: string[], sizes: string[], brandsOf?: string): AbsentProduct => ({
  name,
  variants,
  sizes,
  brandsOf,
});

/**
 * The last argument has to repeat a category of FAMILIES letter for letter, since its type is a
 * plain string and the compiler ties it to nothing. A new row must not form a name that any brand
 * carries in any category: "Qumësht" with the variant "me kakao" would collide with the catalogue
 * line "Qumësht me kakao", even if the row named another category. The corpus test catches this by
 * comparing folded full names.
 */
export const ABSENT_PRODUCTS: AbsentProduct[] = [
  absent('Kefir', ['natyral', 'me fruta'], ['500ml', '1L'], 'Jogurt'),
  absent('Djathë dhie', ['i butë', 'i vjetër'], ['200g', '400g'], 'Djathë'),
  absent('Rikota', [], ['250g', '500g'], 'Djathë'),
  absent('Maskarpone', [], ['250g'], 'Djathë'),
  absent('Puding', ['vanilje', 'çokollatë'], ['125g', '4 copë'], 'Jogurt'),
  absent('Qumësht dhie', [], ['1L', '0.5L'], 'Qumësht'),
  absent('Qumësht bajameje', ['pa sheqer', 'me vanilje'], ['1L'], 'Qumësht'),
  absent('Mish qengji', ['i freskët', 'brinjë', 'kofshë'], ['1kg', '500g'], 'Mish viçi'),
  absent('Karkaleca deti', ['të ngrirë', 'të qëruar'], ['500g', '1kg'], 'Peshk'),
  absent('Kallamar', ['unaza', 'i plotë'], ['400g'], 'Peshk'),
  absent('Midhje', ['të ngrira'], ['500g', '1kg'], 'Peshk'),
  absent('Avokado', [], ['2 copë', '500g'], 'Fruta'),
  absent('Ananas', ['i freskët'], ['1 copë'], 'Fruta'),
  absent('Shalqi', ['pa fara'], ['1kg'], 'Fruta'),
  absent('Hudhër', ['e freskët', 'e thatë'], ['250g', '500g'], 'Perime'),
  absent('Kërpudha', ['të freskëta', 'shampinjon'], ['250g', '500g'], 'Perime'),
  absent('Fara kungulli', ['të pjekura'], ['200g'], 'Fruta të thata dhe arra'),
  absent('Tortilla', ['gruri', 'misri'], ['6 copë', '8 copë'], 'Bukë'),
  absent('Donat', ['me çokollatë', 'me vanilje'], ['4 copë'], 'Kroasan dhe ëmbëlsira furre'),
  absent('Bakllava', ['me arra', 'me fistëk'], ['1kg', '500g'], 'Pite dhe brumë'),
  absent('Tullumba', [], ['500g'], 'Pite dhe brumë'),
  absent('Kombuça', ['klasike', 'me xhenxhefil'], ['0.33L'], 'Çaj i ftohtë'),
  absent('Lëng kokosi', [], ['1L', '0.33L'], 'Lëngje'),
  absent('Shurup', ['trëndafili', 'limoni', 'mjedre'], ['0.7L', '1L'], 'Lëngje'),
  absent('Birrë pa alkool', ['e lehtë', 'me limon'], ['0.5L', '0.33L']),
  absent('Kapsula kafeje', ['espresso', 'lungo'], ['10 copë', '30 copë'], 'Kafe'),
  absent('Çaj matcha', ['pluhur'], ['100g'], 'Çaj'),
  absent('Hallvë', ['me kakao', 'me fistëk', 'tahini'], ['400g', '800g'], 'Kremra për lyerje'),
  absent('Marshmallow', ['të bardha', 'me ngjyra'], ['200g'], 'Karamele'),
  absent('Kuskus', [], ['500g', '1kg'], 'Oriz'),
  absent('Kinoa', ['e bardhë', 'trengjyrëshe'], ['500g'], 'Oriz'),
  absent('Thjerrëza', ['të kuqe', 'jeshile'], ['500g', '1kg'], 'Konserva perimesh'),
  absent('Qiqra', ['të thata', 'në kavanoz'], ['400g', '1kg'], 'Konserva perimesh'),
  absent('Uthull', ['molle', 'vere', 'balsamike'], ['0.5L', '1L'], 'Salca'),
  absent('Salcë soje', ['klasike', 'me pak kripë'], ['250ml', '500ml'], 'Salca'),
  absent('Maja buke', ['e thatë', 'e freskët'], ['7g', '42g'], 'Miell'),
  absent('Pluhur pjekjeje', [], ['12g', '100g'], 'Miell'),
  absent('Supë pule', ['në kube', 'në qese'], ['8 copë', '60g'], 'Erëza'),
  absent('Krem duarsh', ['me glicerinë', 'me ulli'], ['75ml', '100ml'], 'Xhel dushi dhe sapun'),
  absent('Brisqe rroje', ['me 3 teha', 'me 5 teha'], ['4 copë', '10 copë'], 'Deodorantë'),
  absent('Furçë dhëmbësh', ['e butë', 'mesatare'], ['1 copë', '2 copë'], 'Kujdes për dhëmbët'),
  absent('Shkopinj pambuku', [], ['100 copë', '200 copë'], 'Letër dhe pelena'),
  absent('Llak flokësh', ['fiksim i fortë', 'fiksim normal'], ['250ml', '400ml'], 'Shampo'),
  absent('Krem dielli', ['SPF 30', 'SPF 50'], ['200ml'], 'Xhel dushi dhe sapun'),
  absent('Tableta për enëlarëse', ['all in one', 'me limon'], ['40 copë', '80 copë'], 'Pastrim shtëpie'),
  absent('Sfungjer enësh', ['klasik', 'me sipërfaqe gërryese'], ['5 copë', '10 copë'], 'Pastrim shtëpie'),
  absent('Doreza gome', ['madhësia M', 'madhësia L'], ['1 copë', '2 copë'], 'Pastrim shtëpie'),
  absent('Qiri aromatik', ['vanilje', 'lavandë'], ['1 copë'], 'Pastrim shtëpie'),
  absent('Bateri alkaline', ['AA', 'AAA'], ['4 copë', '8 copë']),
  absent('Shkrepëse', [], ['10 copë']),
  absent('Ushqim për mace', ['me pulë', 'me peshk', 'me viçi'], ['400g', '1kg', '2kg']),
  absent('Ushqim për qen', ['me viçi', 'me pulë'], ['1kg', '3kg', '10kg']),
  absent('Rërë për mace', ['me aromë', 'pa aromë'], ['5kg', '10kg']),
  absent('Qymyr druri', ['për zgarë'], ['3kg', '5kg']),
  absent('Pjata letre', ['të bardha'], ['20 copë', '50 copë'], 'Qese mbeturinash'),
  absent('Gota plastike', ['0.2L'], ['50 copë', '100 copë'], 'Qese mbeturinash'),
];
