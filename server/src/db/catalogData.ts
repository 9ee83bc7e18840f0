/** Fixed dictionaries of the demo catalogue; the seed combines them with a seeded random source. */

export type Gender = 'm' | 'f' | 'n' | 'p';
/**
 * The gender picks the adjective form that agrees with the word. The letters m, f, n, p follow the
 * order of the forms in `ADJECTIVES`: 'Платье' is 'n', the third form, so it takes 'хлопковое',
 * while 'Брюки' is 'p' and takes 'хлопковые'. A wrong letter still compiles and only shows as bad
 * grammar.
 */
export type Noun = readonly [word: string, gender: Gender];
/**
 * Names of the size lists. Each one is a key of `SIZE_SCALES`, so a name added here does not
 * compile until a list is added there too.
 */
export type SizeScale = 'letters' | 'shoes' | 'kids' | 'bedding' | 'towels' | 'volume' | 'cosmetics' | 'one';
/** Picture drawn for a product (see images/pictures.ts). */
export type PictureKind =
  | 'tshirt'
  | 'dress'
  | 'trousers'
  | 'jacket'
  | 'shoe'
  | 'bag'
  | 'hat'
  | 'textile'
  | 'mug'
  | 'vase'
  | 'bottle'
  | 'tube'
  | 'lipstick';

/**
 * One shelf of a category, with what is needed to make up products for it: words to name them,
 * bounds for the price and a list of sizes.
 */
export type SubcategoryData = {
  /**
   * Not unique across the catalogue: 'Брюки и джинсы' and 'Верхняя одежда' stand under both
   * women's and men's clothes. A lookup by name has to include the category.
   */
  name: string;
  /**
   * May differ from the category's own `kind`: women's clothes have 'dress', while their trousers
   * shelf has 'trousers'.
   */
  kind: PictureKind;
  /**
   * Two or three words per subcategory in the data below. The same word may recur elsewhere, as
   * 'Футболка' does under men's, children's and sports clothes.
   */
  nouns: readonly Noun[];
  /**
   * Key into `SIZE_SCALES`; 'towels', for instance, leads to three sizes, from '30×50' to
   * '70×140'.
   */
  sizes: SizeScale;
  /** Whole-number price bounds of the subcategory. */
  price: readonly [min: number, max: number];
  /**
   * Separate from `sizes`: children's clothes have 'children' here and 'kids' there. It is a plain
   * string, so the compiler catches no misspelling, as it would in `sizes`.
   */
  tableSizes: string;
};

/**
 * A top-level category. Its position in `CATEGORIES` acts as its identifier for `BANNERS`, since
 * the type itself holds no id.
 */
export type CategoryData = {
  name: string;
  /**
   * Uses the same three keys as `MATERIALS`, so the line of a category leads to the materials that
   * suit it. The union is written out in both places, and a new line has to be added to both.
   */
  line: 'moda' | 'home' | 'beauty';
  /**
   * In the data below this repeats the kind of at least one of the category's subcategories, so
   * the category's picture matches something found inside it.
   */
  kind: PictureKind;
  /**
   * Between two and five per category in the data below, and never empty.
   */
  subcategories: readonly SubcategoryData[];
};

/**
 * Builds every subcategory below, mugs and perfume included, despite its name. `sizes` comes last
 * because it has a default: adult clothes leave it out and get 'letters', so 'Платья' ends up with
 * XS to XXL. Other goods must pass both final arguments. With only one given, a value such as
 * 'one' would land in `tableSizes`, compile without complaint, and leave the product with letter
 * sizes.
 */
const clothes = (
  name: string,
  kind: PictureKind,
  nouns: readonly Noun[],
  price: readonly [number, number],
  tableSizes: string,
  sizes: SizeScale = 'letters',
): SubcategoryData => ({ name, kind, nouns, sizes, price, tableSizes });

/**
 * The order matters: `BANNERS` refers to these entries by zero-based position. Six 'moda'
 * categories come first (0 to 5), then three 'home' (6 to 8) and three 'beauty' (9 to 11). Add new
 * categories at the end, or adjust the banner indexes along with them; a category inserted at the
 * top would make the banner for women's clothes point at the newcomer.
 */
export const CATEGORIES: readonly CategoryData[] = [
  {
    name: 'Женская одежда',
    line: 'moda',
    kind: 'dress',
    subcategories: [
      clothes(
        'Платья',
        'dress',
        [
          ['Платье', 'n'],
          ['Сарафан', 'm'],
        ],
        [390, 4900],
        'women',
      ),
      clothes(
        'Блузки и рубашки',
        'tshirt',
        [
          ['Блузка', 'f'],
          ['Рубашка', 'f'],
          ['Туника', 'f'],
        ],
        [250, 2400],
        'women',
      ),
      clothes(
        'Юбки',
        'dress',
        [
          ['Юбка', 'f'],
          ['Юбка-миди', 'f'],
        ],
        [290, 2600],
        'women',
      ),
      clothes(
        'Брюки и джинсы',
        'trousers',
        [
          ['Брюки', 'p'],
          ['Джинсы', 'p'],
          ['Кюлоты', 'p'],
        ],
        [450, 3900],
        'women',
      ),
      clothes(
        'Верхняя одежда',
        'jacket',
        [
          ['Пальто', 'n'],
          ['Куртка', 'f'],
          ['Тренч', 'm'],
        ],
        [1200, 9900],
        'women',
      ),
    ],
  },
  {
    name: 'Мужская одежда',
    line: 'moda',
    kind: 'tshirt',
    subcategories: [
      clothes(
        'Футболки и поло',
        'tshirt',
        [
          ['Футболка', 'f'],
          ['Поло', 'n'],
          ['Лонгслив', 'm'],
        ],
        [95, 1400],
        'men',
      ),
      clothes(
        'Рубашки',
        'tshirt',
        [
          ['Рубашка', 'f'],
          ['Сорочка', 'f'],
        ],
        [350, 2500],
        'men',
      ),
      clothes(
        'Брюки и джинсы',
        'trousers',
        [
          ['Брюки', 'p'],
          ['Джинсы', 'p'],
          ['Чиносы', 'p'],
        ],
        [500, 3800],
        'men',
      ),
      clothes(
        'Свитеры и кардиганы',
        'jacket',
        [
          ['Свитер', 'm'],
          ['Кардиган', 'm'],
          ['Джемпер', 'm'],
        ],
        [600, 4200],
        'men',
      ),
      clothes(
        'Верхняя одежда',
        'jacket',
        [
          ['Куртка', 'f'],
          ['Пуховик', 'm'],
          ['Бомбер', 'm'],
        ],
        [1500, 11900],
        'men',
      ),
    ],
  },
  {
    name: 'Детская одежда',
    line: 'moda',
    kind: 'tshirt',
    subcategories: [
      clothes(
        'Для девочек',
        'dress',
        [
          ['Платье', 'n'],
          ['Юбка', 'f'],
          ['Футболка', 'f'],
        ],
        [90, 1900],
        'children',
        'kids',
      ),
      clothes(
        'Для мальчиков',
        'tshirt',
        [
          ['Футболка', 'f'],
          ['Шорты', 'p'],
          ['Рубашка', 'f'],
        ],
        [90, 1800],
        'children',
        'kids',
      ),
      clothes(
        'Для малышей',
        'tshirt',
        [
          ['Боди', 'n'],
          ['Комбинезон', 'm'],
          ['Ползунки', 'p'],
        ],
        [60, 1200],
        'children',
        'kids',
      ),
    ],
  },
  {
    name: 'Обувь',
    line: 'moda',
    kind: 'shoe',
    subcategories: [
      clothes(
        'Кроссовки',
        'shoe',
        [
          ['Кроссовки', 'p'],
          ['Кеды', 'p'],
        ],
        [700, 6900],
        'shoes',
        'shoes',
      ),
      clothes(
        'Туфли',
        'shoe',
        [
          ['Туфли', 'p'],
          ['Лоферы', 'p'],
        ],
        [800, 5900],
        'shoes',
        'shoes',
      ),
      clothes(
        'Ботинки',
        'shoe',
        [
          ['Ботинки', 'p'],
          ['Челси', 'p'],
        ],
        [1100, 7900],
        'shoes',
        'shoes',
      ),
      clothes(
        'Сандалии',
        'shoe',
        [
          ['Сандалии', 'p'],
          ['Шлёпанцы', 'p'],
        ],
        [150, 2400],
        'shoes',
        'shoes',
      ),
    ],
  },
  {
    name: 'Аксессуары',
    line: 'moda',
    kind: 'bag',
    subcategories: [
      clothes(
        'Сумки',
        'bag',
        [
          ['Сумка', 'f'],
          ['Рюкзак', 'm'],
          ['Клатч', 'm'],
        ],
        [300, 5200],
        '',
        'one',
      ),
      clothes(
        'Головные уборы',
        'hat',
        [
          ['Шапка', 'f'],
          ['Кепка', 'f'],
          ['Панама', 'f'],
        ],
        [80, 900],
        '',
        'one',
      ),
      clothes(
        'Шарфы и платки',
        'textile',
        [
          ['Шарф', 'm'],
          ['Платок', 'm'],
          ['Палантин', 'm'],
        ],
        [70, 1100],
        '',
        'one',
      ),
    ],
  },
  {
    name: 'Спорт',
    line: 'moda',
    kind: 'tshirt',
    subcategories: [
      clothes(
        'Спортивные костюмы',
        'jacket',
        [
          ['Костюм', 'm'],
          ['Олимпийка', 'f'],
        ],
        [900, 5400],
        'men',
      ),
      clothes(
        'Для фитнеса',
        'tshirt',
        [
          ['Топ', 'm'],
          ['Леггинсы', 'p'],
          ['Футболка', 'f'],
        ],
        [150, 1900],
        'women',
      ),
    ],
  },
  {
    name: 'Текстиль для дома',
    line: 'home',
    kind: 'textile',
    subcategories: [
      clothes(
        'Постельное бельё',
        'textile',
        [
          ['Комплект белья', 'm'],
          ['Пододеяльник', 'm'],
        ],
        [450, 3900],
        '',
        'bedding',
      ),
      clothes(
        'Полотенца',
        'textile',
        [
          ['Полотенце', 'n'],
          ['Набор полотенец', 'm'],
        ],
        [60, 1200],
        '',
        'towels',
      ),
      clothes(
        'Пледы и подушки',
        'textile',
        [
          ['Плед', 'm'],
          ['Подушка', 'f'],
          ['Покрывало', 'n'],
        ],
        [250, 3400],
        '',
        'one',
      ),
    ],
  },
  {
    name: 'Посуда',
    line: 'home',
    kind: 'mug',
    subcategories: [
      clothes(
        'Кружки и чашки',
        'mug',
        [
          ['Кружка', 'f'],
          ['Чашка', 'f'],
          ['Пиала', 'f'],
        ],
        [35, 450],
        '',
        'volume',
      ),
      clothes(
        'Тарелки',
        'mug',
        [
          ['Тарелка', 'f'],
          ['Блюдо', 'n'],
          ['Набор тарелок', 'm'],
        ],
        [45, 1600],
        '',
        'one',
      ),
      clothes(
        'Для кухни',
        'mug',
        [
          ['Чайник', 'm'],
          ['Кувшин', 'm'],
          ['Контейнер', 'm'],
        ],
        [60, 1900],
        '',
        'volume',
      ),
    ],
  },
  {
    name: 'Декор',
    line: 'home',
    kind: 'vase',
    subcategories: [
      clothes(
        'Вазы',
        'vase',
        [
          ['Ваза', 'f'],
          ['Кашпо', 'n'],
        ],
        [90, 1500],
        '',
        'one',
      ),
      clothes(
        'Свечи и ароматы',
        'vase',
        [
          ['Свеча', 'f'],
          ['Диффузор', 'm'],
        ],
        [40, 800],
        '',
        'one',
      ),
      clothes(
        'Рамки и зеркала',
        'vase',
        [
          ['Рамка', 'f'],
          ['Зеркало', 'n'],
        ],
        [70, 2200],
        '',
        'one',
      ),
    ],
  },
  {
    name: 'Уход за лицом',
    line: 'beauty',
    kind: 'tube',
    subcategories: [
      clothes(
        'Кремы',
        'tube',
        [
          ['Крем', 'm'],
          ['Гель', 'm'],
        ],
        [40, 900],
        '',
        'cosmetics',
      ),
      clothes(
        'Сыворотки',
        'bottle',
        [
          ['Сыворотка', 'f'],
          ['Эссенция', 'f'],
        ],
        [70, 1200],
        '',
        'cosmetics',
      ),
      clothes(
        'Маски',
        'tube',
        [
          ['Маска', 'f'],
          ['Патчи', 'p'],
        ],
        [20, 450],
        '',
        'one',
      ),
    ],
  },
  {
    name: 'Макияж',
    line: 'beauty',
    kind: 'lipstick',
    subcategories: [
      clothes(
        'Губы',
        'lipstick',
        [
          ['Помада', 'f'],
          ['Блеск', 'm'],
        ],
        [30, 650],
        '',
        'one',
      ),
      clothes(
        'Глаза',
        'lipstick',
        [
          ['Тушь', 'f'],
          ['Подводка', 'f'],
          ['Тени', 'p'],
        ],
        [35, 700],
        '',
        'one',
      ),
      clothes(
        'Лицо',
        'tube',
        [
          ['Тональный крем', 'm'],
          ['Пудра', 'f'],
          ['Румяна', 'p'],
        ],
        [50, 950],
        '',
        'cosmetics',
      ),
    ],
  },
  {
    name: 'Парфюмерия',
    line: 'beauty',
    kind: 'bottle',
    subcategories: [
      clothes(
        'Женская парфюмерия',
        'bottle',
        [
          ['Парфюмерная вода', 'f'],
          ['Туалетная вода', 'f'],
        ],
        [190, 3900],
        '',
        'cosmetics',
      ),
      clothes(
        'Мужская парфюмерия',
        'bottle',
        [
          ['Туалетная вода', 'f'],
          ['Одеколон', 'm'],
        ],
        [170, 3600],
        '',
        'cosmetics',
      ),
    ],
  },
];

/** Adjectives in the masculine, feminine, neuter and plural forms. */
export const ADJECTIVES: readonly (readonly [string, string, string, string])[] = [
  ['хлопковый', 'хлопковая', 'хлопковое', 'хлопковые'],
  ['льняной', 'льняная', 'льняное', 'льняные'],
  ['классический', 'классическая', 'классическое', 'классические'],
  ['летний', 'летняя', 'летнее', 'летние'],
  ['зимний', 'зимняя', 'зимнее', 'зимние'],
  ['базовый', 'базовая', 'базовое', 'базовые'],
  ['элегантный', 'элегантная', 'элегантное', 'элегантные'],
  ['мягкий', 'мягкая', 'мягкое', 'мягкие'],
  ['яркий', 'яркая', 'яркое', 'яркие'],
  ['уютный', 'уютная', 'уютное', 'уютные'],
  ['лёгкий', 'лёгкая', 'лёгкое', 'лёгкие'],
  ['повседневный', 'повседневная', 'повседневное', 'повседневные'],
  ['праздничный', 'праздничная', 'праздничное', 'праздничные'],
  ['спортивный', 'спортивная', 'спортивное', 'спортивные'],
  ['натуральный', 'натуральная', 'натуральное', 'натуральные'],
  ['шёлковый', 'шёлковая', 'шёлковое', 'шёлковые'],
];

/**
 * Proper names, so they have a single form and need no agreement with the noun, unlike
 * `ADJECTIVES`. Some words also occur in other lists: 'Мирра' is a brand as well, and 'Лето' a
 * season, so the text alone does not tell which list a word came from.
 */
export const MODELS: readonly string[] = [
  'Амели',
  'Вега',
  'Лето',
  'Бриз',
  'Нова',
  'Сиена',
  'Аврора',
  'Мирра',
  'Ника',
  'Осень',
  'Tokyo',
  'Milano',
  'Roma',
  'Nord',
  'Urban',
  'Loft',
  'Соната',
  'Алма',
  'Гюль',
  'Каспий',
  'Ясмин',
  'Лейла',
  'Ривьера',
  'Марс',
  'Oasis',
  'Verona',
  'Жасмин',
  'Ирис',
  'Эдем',
  'Zen',
];

/**
 * The name is for people and the hex value for drawing. Each value has the full six digits after
 * '#', two per channel: '#cf0c0c' is red 207, green 12, blue 12. White and black are slightly off
 * the pure values, '#f4f4f0' and '#25282b', so code should not look for '#ffffff' or '#000000'.
 */
export const COLORS: readonly (readonly [name: string, hex: string])[] = [
  ['Чёрный', '#25282b'],
  ['Белый', '#f4f4f0'],
  ['Серый', '#9aa0a6'],
  ['Бежевый', '#d8c3a5'],
  ['Синий', '#2b4c9b'],
  ['Голубой', '#7fb3e0'],
  ['Красный', '#cf0c0c'],
  ['Розовый', '#f2a7c3'],
  ['Зелёный', '#3f8f5a'],
  ['Жёлтый', '#f2cf4a'],
  ['Коричневый', '#7a4e2d'],
  ['Фиолетовый', '#7b4fa8'],
];

/**
 * The `Record` type forces exactly one list per `SizeScale`. Scales with a natural order run from
 * small to large, and sorting them as text would break that: 'XL' would come before 'XS', and '100
 * мл' before '15 мл'. Sizes are labels rather than numbers, as 'Евро' and '1,5-спальный' show.
 * 'one' still holds one entry, so goods without a choice of size have a size to offer like the
 * rest.
 */
export const SIZE_SCALES: Readonly<Record<SizeScale, readonly string[]>> = {
  letters: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
  shoes: ['36', '37', '38', '39', '40', '41', '42', '43', '44'],
  kids: ['86', '92', '98', '104', '110', '116', '122'],
  bedding: ['1,5-спальный', '2-спальный', 'Евро', 'Семейный'],
  towels: ['30×50', '50×90', '70×140'],
  volume: ['250 мл', '350 мл', '500 мл'],
  cosmetics: ['15 мл', '30 мл', '50 мл', '100 мл'],
  one: ['Единый размер'],
};

/** 60 brands; initials include Latin and Cyrillic letters and digits. Adidas, Nike and Puma answer the search suggestions. */
export const BRANDS: readonly string[] = [
  'Adidas',
  'Nike',
  'Puma',
  'Zarino',
  'Altyn Moda',
  'Bella Casa',
  'Cotton Club',
  'Derya',
  'Elif',
  'Felicia',
  'Garant Home',
  'Hazar',
  'Ideal Beauty',
  'Jasmine',
  'Kamila',
  'Lale',
  'Mango Tree',
  'Nurly',
  'Orchid',
  'Pamuk',
  'Queen Line',
  'Rosa',
  'Sahra',
  'Tulpar',
  'Urban Step',
  'Velvet',
  'Wool & Co',
  'Yupek',
  'Zeren',
  'Aura Skin',
  'Алтын Ай',
  'Белошвейка',
  'Вологодский лён',
  'Гелин',
  'Дом уюта',
  'Жемчуг',
  'Зимушка',
  'Ивушка',
  'Камея',
  'Ладья',
  'Мирра',
  'Невская мануфактура',
  'Оазис',
  'Пальмира',
  'Русский узор',
  'Север',
  'Томь',
  'Уют',
  'Фиалка',
  'Эдельвейс',
  'Юность',
  'Ярило',
  '12 Storeez',
  '1001 Ночь',
  '2Kolors',
  '4Home',
  '5 Элемент',
  '7 Дней',
  '8 Марта',
  '9 Ярдов',
];

/**
 * Chosen by the line of a category, not by its subcategory, so one list covers quite different
 * goods: 'home' has both fabrics and ceramics. In blends the shares add up to 100, as in 95% and
 * 5%; keep that when adding one.
 */
export const MATERIALS: Readonly<Record<'moda' | 'home' | 'beauty', readonly string[]>> = {
  moda: [
    'Хлопок 100%',
    'Хлопок 95%, эластан 5%',
    'Лён 100%',
    'Вискоза 70%, полиэстер 30%',
    'Шерсть 50%, акрил 50%',
    'Полиэстер 100%',
    'Натуральная кожа',
  ],
  home: ['Хлопок 100%', 'Сатин', 'Перкаль', 'Керамика', 'Фарфор', 'Стекло', 'Бамбук'],
  beauty: ['Гиалуроновая кислота', 'Масло ши', 'Алоэ вера', 'Витамин C', 'Пантенол', 'Ниацинамид'],
};

export const COUNTRIES: readonly string[] = [
  'Туркменистан',
  'Турция',
  'Россия',
  'Узбекистан',
  'Китай',
  'Италия',
  'Корея',
];
export const SEASONS: readonly string[] = ['Лето', 'Зима', 'Демисезон', 'Всесезон'];
/**
 * The discounts here are only label text. They carry no number and do not change the `price`
 * bounds of a subcategory.
 */
export const TAGS: readonly string[] = ['Хит', 'Новинка', '-10%', '-20%', '-30%', 'Эксклюзив'];

/**
 * These phrases have no closing full stop, while those in `DESCRIPTION_DETAILS` do, so code that
 * joins the two has to supply the punctuation between them.
 */
export const DESCRIPTION_OPENINGS: readonly string[] = [
  'Удобная модель на каждый день',
  'Новинка сезона из коллекции ZARINO',
  'Практичная вещь, которая легко сочетается с гардеробом',
  'Выбор наших покупателей',
  'Качество, проверенное временем',
  'Отличный вариант для подарка',
];
/**
 * Complete sentences that name no noun or gender of a product, so each can follow any opening. Six
 * openings and six details give 36 different pairs.
 */
export const DESCRIPTION_DETAILS: readonly string[] = [
  'Приятный на ощупь материал сохраняет форму после стирки.',
  'Аккуратные швы и продуманные детали.',
  'Подходит для повседневного использования.',
  'Бережный уход продлит срок службы изделия.',
  'Изготовлено из сертифицированных материалов.',
  'Товар проходит проверку качества перед отправкой.',
];

/**
 * `categoryIndex` is a zero-based position in `CATEGORIES`: 0 is women's clothes, 1 men's, 3
 * shoes, 6 home textiles and 9 face care. The type is just a number, so the compiler notices
 * neither a shifted list nor an index past the last one, 11.
 */
export const BANNERS: readonly (readonly [name: string, text: string, categoryIndex: number])[] = [
  ['Новая коллекция', 'Весна — лето: платья и лёгкие ткани', 0],
  ['Мужской стиль', 'Рубашки и куртки на каждый день', 1],
  ['Уютный дом', 'Текстиль и посуда для всей семьи', 6],
  ['Красота', 'Уход за лицом и парфюмерия', 9],
  ['Обувь сезона', 'Кроссовки, туфли и ботинки', 3],
];

/**
 * A '\n' inside a description is a real line break, and a display that collapses white space would
 * run the two sentences together. Amounts are written into the text, so they do not follow the
 * data: the 3000 of the delivery offer also stands in `DELIVERY_METHODS`, and the two have to be
 * changed together.
 */
export const PROMOTIONS: readonly (readonly [name: string, description: string])[] = [
  [
    'Скидка 20% на платья',
    'Только до конца месяца скидка 20% на все платья коллекции ZARINO moda.\nСкидка применяется к цене в корзине и не суммируется с другими акциями.',
  ],
  [
    'Бесплатная доставка от 3000 m.',
    'Закажите товары на сумму от 3000 m., и курьер доставит заказ бесплатно по Ашхабаду.',
  ],
  [
    'Второй товар за полцены',
    'При покупке двух товаров ZARINO beauty второй товар — за полцены.\nДействует на весь ассортимент уходовой косметики.',
  ],
  ['Неделя дома', 'Скидки до 30% на текстиль и посуду ZARINO home. Обновите интерьер к празднику!'],
];

/**
 * `freeFrom` is the order sum from which delivery costs nothing; null means there is no such sum,
 * so it must not be read as 0, which would make the method free for every order.
 */
export const DELIVERY_METHODS: readonly (readonly [
  name: string,
  freeFrom: number | null,
  basePrice: number,
])[] = [
  ['Курьерская доставка', 3000, 25],
  ['Курьерская доставка за 3 часа', null, 60],
];

/**
 * Ашхабад, with 1, is the base, and the others go up to 3.5. Factors may be fractions, so a
 * product with a whole price need not be whole: 25 × 1.5 is 37.5. The list is not sorted by
 * factor, as Теджен with 2 follows Туркменбаши with 3.5.
 */
export const LOCALITIES: readonly (readonly [name: string, factor: number])[] = [
  ['Ашхабад', 1],
  ['Аркадаг', 1.5],
  ['Анау', 1.5],
  ['Туркменабат', 2.5],
  ['Мары', 2.5],
  ['Дашогуз', 3],
  ['Балканабат', 3],
  ['Туркменбаши', 3.5],
  ['Теджен', 2],
  ['Байрамали', 2.5],
];

/**
 * Ids are written out instead of being taken from the position, so reordering the list does not
 * change them. Each must stay unique.
 */
export const PAYMENT_METHODS: readonly (readonly [id: number, name: string])[] = [
  [1, 'Наличными при получении'],
  [2, 'Картой при получении'],
];
