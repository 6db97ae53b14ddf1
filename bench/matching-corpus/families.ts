/**
 * The product families of the corpus catalogue. Every brand of a category makes some of its lines, each in
 * some of the line's variants and some of the category's sizes, so that the catalogue holds the neighbours a
 * reading can be mistaken for: the same product in another size, another variant, another brand.
 */
export interface ProductFamily {
  /**
   * Copied into every product of the family and hashed into its id together with brand, name and
   * size, so renaming a category gives all its products new ids, and readings labelled with the
   * old ones no longer match. The absent products point to a category by this exact text in
   * brandsOf, so a rename has to be carried over there. Keep it unique: two families with the same
   * category, brand, name and size would produce the same id twice.
   */
  category: string;
  /**
   * The makers only; buildCatalogue appends HOUSE_BRANDS to each list, so naming a house brand
   * here would run it twice and could repeat ids. A brand may appear in several categories, as
   * Bjeshka does in milk, yoghurt and cheese, but must not match an entry of OUTSIDE_BRANDS once
   * folded. Being listed does not guarantee a product: each line is carried with a chance of 0.9,
   * so in a family with a single line, such as Vafera, a maker has one chance in ten of being left
   * out, and a house brand, at 0.4, six in ten.
   */
  brands: string[];
  /** Pack sizes as the products table writes them: "500g", "1kg", "1.5L", "400ml", "10 copë", "20m". */
  sizes: string[];
  /** [product name, variants appended to it]; an empty variant list makes one product per brand and size. */
  lines: [name: string, variants: string[]][];
}

/** The supermarket chains' own brands, which make something of every category. */
export const HOUSE_BRANDS = ['Shporta', 'Vlera Plus', 'Tregu Ynë'];

/**
 * Variants of the line "Jogurt frutash", each appended as it stands: "Jogurt frutash me pjeshkë".
 * Every entry takes one draw at a chance of 0.85 per brand that carries the line, so about five of
 * the six survive on average, and at least one does. With the three yoghurt sizes that makes at
 * most 18 products per brand. Adding an entry adds a draw and so shifts the outcome of the draws
 * after it, in later families too.
 */
const FRUITS = ['me luleshtrydhe', 'me pjeshkë', 'me boronica', 'me dardhë', 'me vanilje', 'me qershi'];
/**
 * Variants of the line "Lëng", written without "me" because the name reads as one phrase: "Lëng
 * molle". The separate line "Lëng 100%" repeats "portokalli" and "molle" in its own list, which
 * puts "Lëng molle" and "Lëng 100% molle" side by side as near neighbours under one brand. A
 * change here leaves that list as it is, so decide for both when renaming a flavour. Seven
 * variants in three sizes give up to 21 products per brand.
 */
const JUICES = ['portokalli', 'molle', 'pjeshke', 'multivitaminë', 'shege', 'ananasi', 'vishnje'];
/**
 * Variants of the shower gel line "Xhel dushi": five of them in four sizes, so up to 20 products
 * per brand. Some entries occur word for word in other families, as "me lavandë" does under
 * "Sapun", but those are written out there and do not follow an edit made here. The array itself
 * is not altered while the catalogue is built, because someOf filters it into a new one for each
 * brand.
 */
const SKIN = ['për lëkurë të ndjeshme', 'me aloe vera', 'me kokos', 'freski oqeani', 'me lavandë'];

/**
 * The order is part of the data: buildCatalogue walks families, brands, lines, variants and sizes
 * with one seeded generator, so inserting or moving an entry changes the draws of what follows,
 * and the corpus files must be written again for the corpus test to pass. The first family shows
 * the scale: 9 names in 3 sizes for 5 makers and 3 house brands give at most 216 products, before
 * the draws thin them out. A line name may recur across categories, as "Domate" does;
 * CatalogueIndex.lineOf then returns both kinds for a brand such as Verdura, since its key holds
 * no category.
 */
export const FAMILIES: ProductFamily[] = [
  {
    category: 'Qumësht',
    brands: ['Bjeshka', 'Lopa e Lumtur', 'Fusha e Gjelbër', 'Milkaro', 'Dukagjini'],
    sizes: ['1L', '0.5L', '1.5L'],
    lines: [
      ['Qumësht i freskët', ['2.8% yndyrë', '3.5% yndyrë', '1.5% yndyrë']],
      ['Qumësht UHT', ['2.8% yndyrë', '3.2% yndyrë', '0.5% yndyrë']],
      ['Qumësht pa laktozë', ['1.5% yndyrë', '3.5% yndyrë']],
      ['Qumësht me kakao', []],
    ],
  },
  {
    category: 'Jogurt',
    brands: ['Bjeshka', 'Lopa e Lumtur', 'Fusha e Gjelbër', 'Milkaro', 'Dukagjini', 'Alpenhof'],
    sizes: ['150g', '500g', '1kg'],
    lines: [
      ['Jogurt natyral', ['2.8% yndyrë', '3.2% yndyrë', '10% yndyrë']],
      ['Jogurt frutash', FRUITS],
      ['Jogurt grek', ['natyral', 'me mjaltë', 'me arra']],
      ['Jogurt proteinik', ['vanilje', 'luleshtrydhe', 'çokollatë']],
    ],
  },
  {
    category: 'Kos dhe ajran',
    brands: ['Bjeshka', 'Lopa e Lumtur', 'Dukagjini', 'Milkaro'],
    sizes: ['250ml', '500ml', '1L'],
    lines: [
      ['Kos i freskët', ['tradicional', 'i lehtë']],
      ['Ajran', ['klasik', 'me kripë deti']],
      ['Dhallë', []],
    ],
  },
  {
    category: 'Djathë',
    brands: ['Bjeshka', 'Sharri', 'Dukagjini', 'Alpenhof', 'Rugova', 'Milkaro'],
    sizes: ['200g', '400g', '1kg'],
    lines: [
      ['Djathë i bardhë', ['lope', 'dhensh', 'i përzier']],
      ['Djathë kaçkavall', ['i butë', 'i vjetër', 'i tymosur']],
      ['Djathë krem për lyerje', ['natyral', 'me barishte', 'me spec']],
      ['Mocarela', ['e freskët', 'e grirë']],
      ['Djathë në feta', ['gauda', 'edam', 'trapist']],
    ],
  },
  {
    category: 'Gjalpë dhe margarinë',
    brands: ['Bjeshka', 'Alpenhof', 'Milkaro', 'Dukagjini'],
    sizes: ['125g', '250g', '500g'],
    lines: [
      ['Gjalpë', ['pa kripë 82% yndyrë', 'me kripë', 'tradicional']],
      ['Margarinë', ['për pjekje', 'për lyerje', 'e lehtë']],
    ],
  },
  {
    category: 'Ajkë dhe krem',
    brands: ['Bjeshka', 'Lopa e Lumtur', 'Milkaro', 'Alpenhof'],
    sizes: ['200ml', '500ml', '1L'],
    lines: [
      ['Krem gatimi', ['20% yndyrë', '10% yndyrë']],
      ['Krem rrahjeje', ['35% yndyrë', 'me sheqer']],
      ['Ajkë qumështi', ['tradicionale', 'e lehtë']],
    ],
  },
  {
    category: 'Vezë',
    brands: ['Pula e Fshatit', 'Ferma e Kodrës', 'Ferma e Diellit', 'Ovaro'],
    sizes: ['6 copë', '10 copë', '30 copë'],
    lines: [
      ['Vezë', ['madhësia M', 'madhësia L', 'fshati', 'bio']],
      ['Vezë të kuqe', ['madhësia M', 'madhësia L']],
    ],
  },
  {
    category: 'Mish pule',
    brands: ['Pula e Fshatit', 'Ferma e Kodrës', 'Mishi Dardan', 'Avicola'],
    sizes: ['500g', '1kg', '2kg'],
    lines: [
      ['Fileto pule', ['e freskët', 'e marinuar', 'e ngrirë']],
      ['Kofshë pule', ['e freskët', 'e ngrirë', 'pa kockë']],
      ['Krahë pule', ['të freskëta', 'BBQ']],
      ['Pulë e plotë', ['e freskët', 'e ngrirë']],
    ],
  },
  {
    category: 'Mish viçi',
    brands: ['Mishi Dardan', 'Kasapi i Qytetit', 'Ferma e Kodrës', 'Beefmark'],
    sizes: ['500g', '1kg'],
    lines: [
      ['Mish viçi', ['i grirë', 'për gulash', 'biftek', 'brinjë']],
      ['Qofte viçi', ['të freskëta', 'të ngrira']],
      ['Hamburger viçi', ['klasik', 'me djathë']],
    ],
  },
  {
    category: 'Sallam dhe suxhuk',
    brands: ['Mishi Dardan', 'Kasapi i Qytetit', 'Tymi i Malit', 'Salumeria Vero', 'Kosmeat'],
    sizes: ['100g', '200g', '500g', '1kg'],
    lines: [
      ['Sallam pule', ['klasik', 'me ullinj', 'me spec', 'i tymosur']],
      ['Sallam viçi', ['klasik', 'me kërpudha', 'pikant', 'i tavernës']],
      ['Suxhuk', ['viçi', 'pule', 'pikant']],
      ['Proshutë', ['pule', 'gjeldeti', 'viçi e tymosur']],
      ['Salsiçe', ['pule', 'viçi', 'me djathë']],
      ['Pashtet', ['pule', 'mëlçie', 'ton']],
    ],
  },
  {
    category: 'Peshk',
    brands: ['Deti Blu', 'Liqeni', 'Peshkatari', 'Nordfisk'],
    sizes: ['400g', '800g', '1kg'],
    lines: [
      ['Fileto', ['merluci', 'salmoni', 'pangasiusi', 'levreku']],
      ['Peshk i ngrirë', ['koça', 'sardele', 'skumbri']],
      ['Shkopinj peshku', ['klasik', 'me susam']],
    ],
  },
  {
    category: 'Ton dhe sardele',
    brands: ['Deti Blu', 'Peshkatari', 'Nordfisk', 'Mareblu Tonno'],
    sizes: ['80g', '160g', '400g'],
    lines: [
      ['Ton', ['në vaj ulliri', 'në vaj luledielli', 'në ujë', 'me perime', 'me spec djegës']],
      ['Sardele', ['në vaj', 'në salcë domatesh', 'me limon']],
      ['Skumbri', ['në vaj', 'në salcë domatesh']],
    ],
  },
  {
    category: 'Fruta',
    brands: ['Kopshti Ynë', 'Fruta Kosova', 'Ferma e Diellit', 'Verdura'],
    sizes: ['500g', '1kg', '2kg'],
    lines: [
      ['Mollë', ['e kuqe', 'e gjelbër', 'e verdhë']],
      ['Dardhë', ['vendore', 'viljamovka']],
      ['Banane', []],
      ['Portokall', ['për lëng', 'navel']],
      ['Mandarina', []],
      ['Rrush', ['i bardhë', 'i zi']],
      ['Kivi', []],
      ['Limon', []],
    ],
  },
  {
    category: 'Perime',
    brands: ['Kopshti Ynë', 'Fruta Kosova', 'Ferma e Diellit', 'Verdura'],
    sizes: ['500g', '1kg', '2kg', '5kg'],
    lines: [
      ['Domate', ['të kuqe', 'qershi', 'ferme']],
      ['Kastravec', ['i freskët', 'mini']],
      ['Patate', ['të bardha', 'të kuqe', 'për pjekje']],
      ['Qepë', ['e kuqe', 'e bardhë', 'e verdhë']],
      ['Speca', ['të kuq', 'të gjelbër', 'djegës', 'babure']],
      ['Karota', []],
      ['Lakër', ['e bardhë', 'e kuqe']],
      ['Kungulleshë', []],
    ],
  },
  {
    category: 'Perime të ngrira',
    brands: ['Frostina', 'Kopshti Ynë', 'Verdura', 'Ngrica'],
    sizes: ['400g', '750g', '1kg', '2.5kg'],
    lines: [
      ['Bizele', ['të ngrira', 'mini']],
      ['Perime të përziera', ['për supë', 'mix meksikan', 'për zgarë']],
      ['Spinaq', ['i grirë', 'gjethe']],
      ['Patate të skuqura', ['klasike', 'të holla', 'me lëkurë']],
      ['Brokoli', []],
    ],
  },
  {
    category: 'Fruta të thata dhe arra',
    brands: ['Kopshti Ynë', 'Nutmix', 'Ferma e Diellit', 'Arrëza'],
    sizes: ['100g', '200g', '500g', '1kg'],
    lines: [
      ['Arra', ['të qëruara', 'me lëvozhgë']],
      ['Bajame', ['të papërpunuara', 'të pjekura']],
      ['Lajthi', ['të pjekura', 'të papërpunuara']],
      ['Fistëk', ['të kripur', 'pa kripë']],
      ['Kikirikë', ['të kripur', 'me lëvozhgë', 'me mjaltë']],
      ['Rrush i thatë', []],
      ['Kumbulla të thata', []],
      ['Fruta të thata të përziera', []],
    ],
  },
  {
    category: 'Bukë',
    brands: ['Furra e Agimit', 'Buka e Nënës', 'Pastiçeri Ëmbla', 'Kornel', 'Furra Prizreni'],
    sizes: ['400g', '500g', '800g'],
    lines: [
      ['Bukë e bardhë', ['e prerë', 'tradicionale']],
      ['Bukë integrale', ['e prerë', 'me fara']],
      ['Bukë misri', []],
      ['Bukë thekre', ['e prerë', 'me kokrra']],
      ['Bukë tost', ['e bardhë', 'integrale', 'me qumësht']],
    ],
  },
  {
    category: 'Pite dhe brumë',
    brands: ['Furra e Agimit', 'Buka e Nënës', 'Frostina', 'Kornel'],
    sizes: ['500g', '1kg'],
    lines: [
      ['Pite', ['me djathë', 'me spinaq', 'me mish', 'me patate', 'me kungull']],
      ['Flija', ['tradicionale', 'me ajkë']],
      ['Petë për byrek', ['të holla', 'të trasha']],
      ['Brumë', ['për pica', 'sfoliatë']],
    ],
  },
  {
    category: 'Kroasan dhe ëmbëlsira furre',
    brands: ['Furra e Agimit', 'Pastiçeri Ëmbla', 'Dolcino', 'Kornel'],
    sizes: ['6 copë', '10 copë', '300g'],
    lines: [
      ['Kroasan', ['me çokollatë', 'me kajsi', 'me vanilje', 'me lajthi', 'pa mbushje']],
      ['Kek', ['me limon', 'me çokollatë', 'marmor']],
      ['Muffin', ['me çokollatë', 'me boronica']],
    ],
  },
  {
    category: 'Biskota',
    brands: ['Mira', 'Lulja', 'Krokantë', 'Dolcino', 'Biscotto Reale'],
    sizes: ['150g', '200g', '400g'],
    lines: [
      ['Biskota', ['me çokollatë', 'me gjalpë', 'integrale', 'me tërshërë', 'me qumësht']],
      ['Biskota të mbushura', ['me krem vanilje', 'me krem kakao', 'me krem luleshtrydhe']],
      ['Krekera', ['të kripur', 'me susam', 'me djathë']],
    ],
  },
  {
    category: 'Vafera',
    brands: ['Mira', 'Lulja', 'Dolcino', 'Wafelhaus'],
    sizes: ['40g', '150g', '300g'],
    lines: [['Vafera', ['me lajthi', 'me kakao', 'me limon', 'me vanilje', 'me kokos']]],
  },
  {
    category: 'Ujë',
    brands: ['Ujëvara', 'Kroni i Malit', 'Burimi', 'Aqualind', 'Rugova'],
    sizes: ['0.5L', '1.5L', '5L'],
    lines: [
      ['Ujë natyral', ['pa gaz']],
      ['Ujë mineral', ['i gazuar', 'pak i gazuar']],
      ['Ujë me aromë', ['limon', 'luleshtrydhe', 'nenexhik']],
    ],
  },
  {
    category: 'Lëngje',
    brands: ['Frutëza', 'Shega', 'Kopshti Ynë', 'Sunvita', 'Fructal Kosova'],
    sizes: ['0.25L', '1L', '1.5L'],
    lines: [
      ['Lëng', JUICES],
      ['Nektar', ['pjeshke', 'kajsie', 'dardhe', 'boronice']],
      ['Lëng 100%', ['portokalli', 'molle', 'grejpfruti']],
    ],
  },
  {
    category: 'Pije të gazuara',
    brands: ['Gazi', 'Flluska', 'Shega', 'Colaria', 'Fizzmo'],
    sizes: ['0.33L', '0.5L', '1L', '2L'],
    lines: [
      ['Pije e gazuar', ['kola', 'portokall', 'limon', 'tonik', 'shegë']],
      ['Pije e gazuar pa sheqer', ['kola', 'portokall', 'limon']],
    ],
  },
  {
    category: 'Pije energjike',
    brands: ['Rrufe', 'Gazi', 'Voltix', 'Bizon'],
    sizes: ['0.25L', '0.5L'],
    lines: [['Pije energjike', ['klasike', 'pa sheqer', 'me shalqi', 'tropikale', 'me mango']]],
  },
  {
    category: 'Çaj i ftohtë',
    brands: ['Çajtorja', 'Frutëza', 'Teavera', 'Shega'],
    sizes: ['0.5L', '1.5L'],
    lines: [['Çaj i ftohtë', ['me pjeshkë', 'me limon', 'me frutat e pyllit', 'jeshil']]],
  },
  {
    category: 'Kafe',
    brands: ['Kafeneja', 'Aroma e Mëngjesit', 'Kokrra e Artë', 'Caffè Bruno', 'Dardan Kafe'],
    sizes: ['100g', '200g', '500g', '1kg'],
    lines: [
      ['Kafe turke', ['e bluar', 'me kardamom']],
      ['Kafe espresso', ['kokërr', 'e bluar', 'intenso']],
      ['Kafe e tretshme', ['klasike', 'gold', 'pa kafeinë']],
      ['Kafe 3 në 1', ['klasike', 'me karamel']],
    ],
  },
  {
    category: 'Çaj',
    brands: ['Çajtorja', 'Bjeshka e Sharrit', 'Lule Mali', 'Teavera'],
    sizes: ['20 copë', '25 copë', '50 copë'],
    lines: [
      ['Çaj mali', []],
      ['Çaj kamomili', []],
      ['Çaj i zi', ['klasik', 'me limon', 'earl grey']],
      ['Çaj frutash', ['me frutat e pyllit', 'me mollë dhe kanellë', 'me trëndafil']],
      ['Çaj jeshil', ['klasik', 'me jasemin']],
    ],
  },
  {
    category: 'Kakao dhe pije të ngrohta',
    brands: ['Kafeneja', 'Çajtorja', 'Aroma e Mëngjesit', 'Chocomonte'],
    sizes: ['250g', '500g'],
    lines: [
      ['Kakao', ['pluhur', 'e tretshme']],
      ['Çokollatë e nxehtë', ['klasike', 'me karamel']],
    ],
  },
  {
    category: 'Çokollatë',
    brands: ['Mira', 'Lulja', 'Krokantë', 'Chocomonte', 'Dolcino', 'Schokolind'],
    sizes: ['90g', '100g', '250g'],
    lines: [
      ['Çokollatë qumështi', ['klasike', 'me lajthi', 'me bajame', 'me rrush të thatë', 'me biskotë']],
      ['Çokollatë e zezë', ['70% kakao', '85% kakao', 'me portokall']],
      ['Çokollatë e bardhë', ['klasike', 'me kokos']],
    ],
  },
  {
    category: 'Çips dhe kripëra',
    brands: ['Krokantë', 'Kërcitje', 'Mira', 'Crunchy Hills', 'Snaxo'],
    sizes: ['40g', '90g', '150g', '300g'],
    lines: [
      ['Çips patatesh', ['me kripë', 'me paprika', 'me kos dhe barishte', 'me djathë', 'me piper']],
      ['Shkopinj të kripur', ['klasik', 'me susam']],
      ['Kokoshka', ['me kripë', 'me gjalpë', 'me karamel']],
    ],
  },
  {
    category: 'Karamele',
    brands: ['Lulja', 'Mira', 'Krokantë', 'Sweetika'],
    sizes: ['80g', '100g', '250g', '1kg'],
    lines: [
      ['Karamele', ['frutash', 'me nenexhik', 'me qumësht', 'pa sheqer']],
      ['Lokum', ['me trëndafil', 'me arra']],
      ['Çamçakëz', ['me nenexhik', 'me frutash']],
    ],
  },
  {
    category: 'Kremra për lyerje',
    brands: ['Chocomonte', 'Mira', 'Dolcino', 'Nutmix'],
    sizes: ['200g', '350g', '750g'],
    lines: [
      ['Krem lajthie', ['me kakao', 'pa sheqer', 'me qumësht']],
      ['Gjalpë kikiriku', ['i butë', 'me copëza']],
      ['Tahan', ['me kakao', 'natyral']],
    ],
  },
  {
    category: 'Akullore',
    brands: ['Ngrica', 'Frostina', 'Dolcino', 'Gelato Bora'],
    sizes: ['1L', '0.5L', '4 copë'],
    lines: [
      ['Akullore', ['vanilje', 'çokollatë', 'luleshtrydhe', 'fistëk', 'stracatella']],
      ['Akullore me shkop', ['vanilje', 'çokollatë']],
    ],
  },
  {
    category: 'Miell',
    brands: ['Kuzhina Jonë', 'Dardania', 'Ara e Artë', 'Mulliri i Vjetër', 'Grano Forte'],
    sizes: ['1kg', '2kg', '5kg', '10kg', '25kg'],
    lines: [
      ['Miell gruri', ['tip 400', 'tip 500', 'tip 850', 'universal']],
      ['Miell misri', ['i verdhë', 'i bardhë']],
      ['Miell integral', []],
    ],
  },
  {
    category: 'Oriz',
    brands: ['Kuzhina Jonë', 'Dardania', 'Ara e Artë', 'Risotto Doro'],
    sizes: ['500g', '1kg', '5kg'],
    lines: [['Oriz', ['kokërrgjatë', 'kokërrshkurtër', 'basmati', 'jasemin', 'integral', 'për rizoto']]],
  },
  {
    category: 'Makarona',
    brands: ['Kuzhina Jonë', 'Dardania', 'Pastaria', 'Grano Forte'],
    sizes: ['400g', '500g', '1kg'],
    lines: [
      ['Makarona', ['spageti', 'pene', 'fusili', 'farfale', 'tagliatele', 'lazanja']],
      ['Makarona integrale', ['spageti', 'pene', 'fusili']],
      ['Fide', ['të holla', 'për supë']],
    ],
  },
  {
    category: 'Vaj',
    brands: ['Dielli', 'Kuzhina Jonë', 'Ulliri', 'Olivera', 'Floria'],
    sizes: ['0.5L', '1L', '2L', '3L', '5L'],
    lines: [
      ['Vaj luledielli', ['i rafinuar', 'për skuqje']],
      ['Vaj ulliri', ['ekstra i virgjër', 'i virgjër', 'pomace']],
      ['Vaj misri', []],
    ],
  },
  {
    category: 'Sheqer dhe kripë',
    brands: ['Kuzhina Jonë', 'Dardania', 'Ara e Artë', 'Kristalia'],
    sizes: ['500g', '1kg', '5kg'],
    lines: [
      ['Sheqer', ['i bardhë', 'kaf', 'pluhur']],
      ['Kripë', ['deti e imët', 'deti e trashë', 'me jod', 'himalaje']],
    ],
  },
  {
    category: 'Erëza',
    brands: ['Kuzhina Jonë', 'Erëza Shqiptare', 'Spezia', 'Kristalia'],
    sizes: ['20g', '50g', '100g', '500g'],
    lines: [
      ['Piper', ['i zi i bluar', 'i zi kokërr']],
      ['Speca të kuq', ['të ëmbël', 'djegës']],
      ['Erëza', ['për mish', 'për pulë', 'për peshk', 'universale']],
      ['Rigon', []],
      ['Kanellë', ['e bluar', 'shkopinj']],
    ],
  },
  {
    category: 'Konserva perimesh',
    brands: ['Kuzhina Jonë', 'Dardania', 'Kopshti Ynë', 'Ajvarka', 'Verdura'],
    sizes: ['300g', '400g', '680g', '720g'],
    lines: [
      ['Ajvar', ['i butë', 'djegës', 'shtëpie']],
      ['Turshi', ['e përzier', 'speca', 'kastraveca']],
      ['Misër i ëmbël', []],
      ['Fasule', ['të bardha', 'të kuqe', 'me salcë']],
      ['Domate', ['të qëruara', 'pasatë', 'të grira']],
      ['Ullinj', ['të zinj', 'të gjelbër', 'pa bërthamë']],
    ],
  },
  {
    category: 'Salca',
    brands: ['Kuzhina Jonë', 'Ajvarka', 'Saucetta', 'Dardania'],
    sizes: ['250g', '500g', '1kg'],
    lines: [
      ['Ketchup', ['i ëmbël', 'pikant']],
      ['Majonezë', ['klasike', 'e lehtë', 'me limon']],
      ['Mustardë', ['e ëmbël', 'djegëse']],
      ['Salcë domatesh', ['me borzilok', 'me hudhër', 'klasike']],
      ['Salcë kosi', ['me hudhër', 'me barishte']],
    ],
  },
  {
    category: 'Mjaltë dhe reçel',
    brands: ['Bleta e Malit', 'Kuzhina Jonë', 'Fusha e Gjelbër', 'Mjalta Rugova'],
    sizes: ['250g', '450g', '900g'],
    lines: [
      ['Mjaltë', ['lulesh', 'mali', 'akacie', 'gështenje']],
      ['Reçel', ['kajsie', 'luleshtrydhe', 'fiku', 'kumbulle', 'qershie', 'boronice']],
      ['Marmelatë', ['portokalli', 'pjeshke']],
    ],
  },
  {
    category: 'Drithëra mëngjesi',
    brands: ['Mëngjesi', 'Grano Forte', 'Kuzhina Jonë', 'Cerealia'],
    sizes: ['250g', '375g', '500g', '750g'],
    lines: [
      ['Drithëra', ['me çokollatë', 'me mjaltë', 'me fruta', 'integrale']],
      ['Tërshërë', ['e imët', 'e trashë', 'me fruta']],
      ['Musli', ['me fruta', 'me arra', 'me çokollatë']],
      ['Kornfleks', ['klasik', 'me mjaltë', 'me çokollatë']],
    ],
  },
  {
    category: 'Ushqim për fëmijë',
    brands: ['Bebiko', 'Nënëza', 'Kujdesi', 'Babycare Alba'],
    sizes: ['125g', '190g', '250g', '400g'],
    lines: [
      ['Pure frutash', ['mollë', 'mollë dhe banane', 'dardhë', 'pjeshkë']],
      ['Qull drithërash', ['me qumësht', 'me fruta', 'me oriz']],
      ['Qumësht formule', ['nga lindja', 'pas 6 muajsh', 'pas 12 muajsh']],
    ],
  },
  {
    category: 'Shampo',
    brands: ['Pastra', 'Freski', 'Lulebore', 'Capelli Nova', 'Hairvita'],
    sizes: ['250ml', '400ml', '750ml', '1L'],
    lines: [
      [
        'Shampo',
        ['kundër zbokthit', 'për flokë të yndyrshëm', 'për flokë të thatë', 'me kamomil', 'për fëmijë'],
      ],
      ['Balsam flokësh', ['riparues', 'me argan', 'për flokë me ngjyrë']],
    ],
  },
  {
    category: 'Xhel dushi dhe sapun',
    brands: ['Pastra', 'Freski', 'Lulebore', 'Savonia', 'Aquaderm'],
    sizes: ['250ml', '500ml', '750ml', '1L'],
    lines: [
      ['Xhel dushi', SKIN],
      ['Sapun i lëngshëm', ['me qumësht', 'antibakterial', 'me mjaltë', 'me limon']],
    ],
  },
  {
    category: 'Sapun',
    brands: ['Pastra', 'Savonia', 'Lulebore', 'Freski'],
    sizes: ['90g', '100g', '125g'],
    lines: [['Sapun', ['me qumësht', 'me ulli', 'me lavandë', 'antibakterial', 'me qymyr']]],
  },
  {
    category: 'Kujdes për dhëmbët',
    brands: ['Dentila', 'Pastra', 'Smilo', 'Freski'],
    sizes: ['75ml', '100ml', '125ml'],
    lines: [
      ['Pastë dhëmbësh', ['zbardhuese', 'me fluor', 'për dhëmbë të ndjeshëm', 'me qymyr', 'me nenexhik']],
      ['Pastë dhëmbësh për fëmijë', ['me luleshtrydhe', 'me mollë']],
    ],
  },
  {
    category: 'Deodorantë',
    brands: ['Freski', 'Aquaderm', 'Lulebore', 'Nordik Men'],
    sizes: ['50ml', '150ml', '200ml'],
    lines: [
      ['Deodorant sprej', ['për burra', 'për gra', 'pa alkool', 'sport']],
      ['Deodorant roll-on', ['për burra', 'për gra', 'pa alkool']],
    ],
  },
  {
    category: 'Letër dhe pelena',
    brands: ['Butë', 'Pastra', 'Soffia', 'Bebiko', 'Kujdesi'],
    sizes: ['4 copë', '8 copë', '10 copë', '16 copë', '24 copë'],
    lines: [
      ['Letër higjienike', ['2 shtresa', '3 shtresa', 'me aromë kamomili']],
      ['Peceta kuzhine', ['2 shtresa', 'maxi']],
      ['Shami letre', ['klasike', 'me mentol']],
    ],
  },
  {
    category: 'Pelena',
    brands: ['Bebiko', 'Kujdesi', 'Nënëza', 'Babycare Alba'],
    sizes: ['30 copë', '44 copë', '60 copë', '120 copë'],
    lines: [
      ['Pelena', ['madhësia 2', 'madhësia 3', 'madhësia 4', 'madhësia 5', 'madhësia 6']],
      ['Peceta të lagura', ['për fëmijë', 'me kamomil', 'pa aromë']],
    ],
  },
  {
    category: 'Detergjentë rrobash',
    brands: ['Pastra', 'Shkëlqimi', 'Lavanda', 'Purexa', 'Bardhësia'],
    sizes: ['1.5L', '3L', '2kg', '4kg', '8kg'],
    lines: [
      ['Detergjent rrobash', ['për rroba të bardha', 'për rroba me ngjyrë', 'universal', 'me aromë lavande']],
      ['Zbutës rrobash', ['me aromë pranvere', 'me aromë lulesh', 'sensitive']],
    ],
  },
  {
    category: 'Pastrim shtëpie',
    brands: ['Pastra', 'Shkëlqimi', 'Purexa', 'Blitz Kosova', 'Lavanda'],
    sizes: ['500ml', '750ml', '1L', '2L'],
    lines: [
      ['Detergjent enësh', ['me limon', 'me mollë', 'me uthull', 'balsam']],
      ['Pastrues sipërfaqesh', ['universal', 'me aromë pishe', 'për banjë', 'për kuzhinë']],
      ['Pastrues xhamash', ['klasik', 'me uthull']],
      ['Zbardhues', ['klasik', 'xhel']],
    ],
  },
  {
    category: 'Letër alumini dhe qese',
    brands: ['Kuzhina Jonë', 'Pastra', 'Folika', 'Shtëpiza'],
    sizes: ['10m', '20m', '30m', '50m'],
    lines: [
      ['Letër alumini', ['standarde', 'e trashë']],
      ['Film ushqimor', ['standard', 'me prerës']],
      ['Letër pjekjeje', []],
    ],
  },
  {
    category: 'Qese mbeturinash',
    brands: ['Pastra', 'Folika', 'Shtëpiza', 'Purexa'],
    sizes: ['10 copë', '20 copë', '30 copë'],
    lines: [['Qese mbeturinash', ['35L', '60L', '120L', 'me lidhëse', 'me aromë']]],
  },
];
