/**
 * The fixed part of the demo data: categories, colours, sizes, customers, users and the
 * showcase. The products and their variants are generated from these by seed.ts.
 */

export type Lang = 'tr' | 'en' | 'ru' | 'ar';
export const LANGS: readonly Lang[] = ['tr', 'en', 'ru', 'ar'];

export type Names = Record<Lang, string>;

/** Silhouettes the pictures know how to draw. */
export type Garment =
  | 'pyjama'
  | 'gown'
  | 'robe'
  | 'shortset'
  | 'pants'
  | 'tee'
  | 'singlet'
  | 'briefs'
  | 'bodysuit'
  | 'socks'
  | 'mask'
  | 'slipper';

export type SizeRun = 'adult' | 'kids' | 'baby' | 'socks' | 'slipper' | 'one';

export interface SubCategorySeed {
  id: number;
  names: Names;
  garment: Garment;
  /** Price range of its products in whole lira. */
  price: [number, number];
  /** Some products are sold in packs of seven. */
  packs?: boolean;
}

export interface MainCategorySeed {
  id: number;
  names: Names;
  /** Base hue (degrees) of its pictures. */
  hue: number;
  sizes: SizeRun;
  subs: SubCategorySeed[];
}

const n = (tr: string, en: string, ru: string, ar: string): Names => ({ tr, en, ru, ar });

export const CATEGORIES: MainCategorySeed[] = [
  {
    id: 1,
    names: n('Kadın', 'Women', 'Женщинам', 'نساء'),
    hue: 335,
    sizes: 'adult',
    subs: [
      {
        id: 101,
        names: n('Pijama Takımı', 'Pyjama Sets', 'Пижамы', 'أطقم بيجامات'),
        garment: 'pyjama',
        price: [349, 799],
      },
      {
        id: 102,
        names: n('Gecelik', 'Nightgowns', 'Ночные сорочки', 'قمصان نوم'),
        garment: 'gown',
        price: [249, 599],
      },
      {
        id: 103,
        names: n('Sabahlık', 'Dressing Gowns', 'Халаты', 'أرواب'),
        garment: 'robe',
        price: [449, 999],
      },
      {
        id: 104,
        names: n('Şort Takım', 'Shorts Sets', 'Комплекты с шортами', 'أطقم شورت'),
        garment: 'shortset',
        price: [279, 549],
      },
      {
        id: 105,
        names: n('Tayt', 'Leggings', 'Леггинсы', 'ليغينغ'),
        garment: 'pants',
        price: [149, 349],
      },
    ],
  },
  {
    id: 2,
    names: n('Erkek', 'Men', 'Мужчинам', 'رجال'),
    hue: 215,
    sizes: 'adult',
    subs: [
      {
        id: 201,
        names: n('Erkek Pijama Takımı', "Men's Pyjama Sets", 'Мужские пижамы', 'بيجامات رجالية'),
        garment: 'pyjama',
        price: [399, 849],
      },
      {
        id: 202,
        names: n(
          'Erkek Şort Takım',
          "Men's Shorts Sets",
          'Мужские комплекты с шортами',
          'أطقم شورت رجالية',
        ),
        garment: 'shortset',
        price: [299, 599],
      },
      {
        id: 203,
        names: n('Erkek Sabahlık', "Men's Dressing Gowns", 'Мужские халаты', 'أرواب رجالية'),
        garment: 'robe',
        price: [499, 1099],
      },
      {
        id: 204,
        names: n('Eşofman Altı', 'Lounge Pants', 'Домашние брюки', 'سراويل منزلية'),
        garment: 'pants',
        price: [199, 449],
      },
      {
        id: 205,
        names: n('Tişört', 'T-Shirts', 'Футболки', 'تيشيرتات'),
        garment: 'tee',
        price: [149, 329],
      },
    ],
  },
  {
    id: 3,
    names: n('Çocuk', 'Kids', 'Детям', 'أطفال'),
    hue: 185,
    sizes: 'kids',
    subs: [
      {
        id: 301,
        names: n('Kız Çocuk Pijama', "Girls' Pyjamas", 'Пижамы для девочек', 'بيجامات بنات'),
        garment: 'pyjama',
        price: [199, 449],
      },
      {
        id: 302,
        names: n('Erkek Çocuk Pijama', "Boys' Pyjamas", 'Пижамы для мальчиков', 'بيجامات أولاد'),
        garment: 'pyjama',
        price: [199, 449],
      },
      {
        id: 303,
        names: n('Kız Çocuk Gecelik', "Girls' Nightgowns", 'Сорочки для девочек', 'قمصان نوم بنات'),
        garment: 'gown',
        price: [149, 349],
      },
      {
        id: 304,
        names: n('Çocuk Atlet', "Kids' Singlets", 'Детские майки', 'فانلات أطفال'),
        garment: 'singlet',
        price: [59, 149],
        packs: true,
      },
      {
        id: 305,
        names: n('Çocuk Külot', "Kids' Briefs", 'Детские трусы', 'سراويل داخلية للأطفال'),
        garment: 'briefs',
        price: [49, 129],
        packs: true,
      },
    ],
  },
  {
    id: 4,
    names: n('Bebek', 'Baby', 'Малышам', 'رضع'),
    hue: 50,
    sizes: 'baby',
    subs: [
      {
        id: 401,
        names: n('Zıbın', 'Baby Vests', 'Распашонки', 'صدريات رضع'),
        garment: 'bodysuit',
        price: [99, 229],
      },
      {
        id: 402,
        names: n('Tulum', 'Rompers', 'Комбинезоны', 'أفرولات'),
        garment: 'bodysuit',
        price: [179, 399],
      },
      {
        id: 403,
        names: n('Bebek Pijama', 'Baby Pyjamas', 'Пижамы для малышей', 'بيجامات رضع'),
        garment: 'pyjama',
        price: [149, 329],
      },
      {
        id: 404,
        names: n('Body', 'Bodysuits', 'Боди', 'بودي'),
        garment: 'bodysuit',
        price: [89, 199],
        packs: true,
      },
    ],
  },
  {
    id: 5,
    names: n('Ev Giyim', 'Homewear', 'Домашняя одежда', 'ملابس منزلية'),
    hue: 25,
    sizes: 'adult',
    subs: [
      {
        id: 501,
        names: n('Ev Takımı', 'Lounge Sets', 'Домашние комплекты', 'أطقم منزلية'),
        garment: 'pyjama',
        price: [399, 899],
      },
      {
        id: 502,
        names: n('Polar Sabahlık', 'Fleece Robes', 'Флисовые халаты', 'أرواب صوف'),
        garment: 'robe',
        price: [549, 1199],
      },
      {
        id: 503,
        names: n('Kaftan', 'Kaftans', 'Кафтаны', 'قفاطين'),
        garment: 'gown',
        price: [349, 749],
      },
      {
        id: 504,
        names: n('Ev Tişörtü', 'Lounge Tees', 'Домашние футболки', 'تيشيرتات منزلية'),
        garment: 'tee',
        price: [129, 279],
      },
    ],
  },
  {
    id: 6,
    names: n('İç Giyim', 'Underwear', 'Нижнее бельё', 'ملابس داخلية'),
    hue: 265,
    sizes: 'adult',
    subs: [
      {
        id: 601,
        names: n('Atlet', 'Singlets', 'Майки', 'فانلات'),
        garment: 'singlet',
        price: [69, 179],
        packs: true,
      },
      {
        id: 602,
        names: n('Külot', 'Briefs', 'Трусы', 'سراويل داخلية'),
        garment: 'briefs',
        price: [49, 149],
        packs: true,
      },
      {
        id: 603,
        names: n('Boxer', 'Boxers', 'Боксеры', 'بوكسر'),
        garment: 'briefs',
        price: [79, 199],
        packs: true,
      },
      {
        id: 604,
        names: n('Termal İçlik', 'Thermals', 'Термобельё', 'ملابس حرارية'),
        garment: 'tee',
        price: [179, 399],
      },
    ],
  },
  {
    id: 7,
    names: n('Aksesuar', 'Accessories', 'Аксессуары', 'إكسسوارات'),
    hue: 150,
    sizes: 'one',
    subs: [
      {
        id: 701,
        names: n('Çorap', 'Socks', 'Носки', 'جوارب'),
        garment: 'socks',
        price: [29, 99],
        packs: true,
      },
      {
        id: 702,
        names: n('Uyku Bandı', 'Sleep Masks', 'Маски для сна', 'أقنعة نوم'),
        garment: 'mask',
        price: [59, 149],
      },
      {
        id: 703,
        names: n('Ev Terliği', 'Slippers', 'Тапочки', 'شباشب منزلية'),
        garment: 'slipper',
        price: [149, 349],
      },
    ],
  },
];

export const SIZE_RUNS: Record<SizeRun, string[]> = {
  adult: ['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL'],
  kids: ['3-4', '5-6', '7-8', '9-10', '11-12', '13-14'],
  baby: ['0-3', '3-6', '6-12', '12-18', '18-24'],
  socks: ['35-38', '39-42', '43-46'],
  slipper: ['36-37', '38-39', '40-41', '42-43', '44-45'],
  one: ['STD'],
};

/** Accessories pick their size run by garment. */
export function sizeRunOf(main: MainCategorySeed, garment: Garment): SizeRun {
  if (garment === 'socks') return 'socks';
  if (garment === 'slipper') return 'slipper';
  return main.sizes;
}

export interface ColorSeed {
  code: string;
  name: string;
  rgb: [number, number, number];
}

export const COLORS: ColorSeed[] = [
  { code: '001', name: 'Beyaz', rgb: [245, 244, 240] },
  { code: '002', name: 'Siyah', rgb: [52, 52, 58] },
  { code: '015', name: 'Lacivert', rgb: [44, 62, 112] },
  { code: '023', name: 'Pembe', rgb: [236, 150, 180] },
  { code: '031', name: 'Gri Melanj', rgb: [168, 170, 176] },
  { code: '044', name: 'Mavi', rgb: [96, 156, 220] },
  { code: '052', name: 'Bordo', rgb: [134, 38, 60] },
  { code: '067', name: 'Ekru', rgb: [232, 220, 196] },
  { code: '078', name: 'Mint', rgb: [140, 214, 190] },
  { code: '083', name: 'Lila', rgb: [184, 160, 220] },
  { code: '090', name: 'Hardal', rgb: [214, 170, 64] },
  { code: '095', name: 'Haki', rgb: [116, 128, 86] },
];

/** Model names; the pattern drawn on the pictures follows the model. */
export const MODELS: { name: string; pattern: Pattern }[] = [
  { name: 'Lale', pattern: 'flowers' },
  { name: 'Papatya', pattern: 'flowers' },
  { name: 'Yıldız', pattern: 'stars' },
  { name: 'Bulut', pattern: 'plain' },
  { name: 'Ay Işığı', pattern: 'stars' },
  { name: 'Çizgili', pattern: 'stripes' },
  { name: 'Puantiyeli', pattern: 'dots' },
  { name: 'Ekose', pattern: 'checks' },
  { name: 'Basic', pattern: 'plain' },
  { name: 'Kalpli', pattern: 'dots' },
  { name: 'Ayıcık', pattern: 'plain' },
  { name: 'Lavanta', pattern: 'flowers' },
  { name: 'Kiraz', pattern: 'dots' },
  { name: 'Deniz', pattern: 'stripes' },
  { name: 'Gece', pattern: 'stars' },
  { name: 'Bahar', pattern: 'flowers' },
  { name: 'Kareli', pattern: 'checks' },
  { name: 'Ribana', pattern: 'stripes' },
];

export type Pattern = 'plain' | 'stripes' | 'dots' | 'checks' | 'stars' | 'flowers';

export interface CustomerSeed {
  code: string;
  name: string;
  subs: string[];
}

export const CUSTOMERS: CustomerSeed[] = [
  {
    code: 'C1001',
    name: 'Yıldız Tekstil Ltd. Şti.',
    subs: ['Kadıköy Şube', 'Bakırköy Şube', 'Ümraniye Depo'],
  },
  { code: 'C1002', name: 'Deniz Giyim A.Ş.', subs: ['Alsancak Mağaza', 'Karşıyaka Mağaza'] },
  {
    code: 'C1003',
    name: 'Anadolu Çarşı',
    subs: ['Kızılay Mağaza', 'Ulus Mağaza', 'Çankaya Mağaza', 'Etimesgut Depo'],
  },
  { code: 'C1004', name: 'Ege İç Giyim', subs: ['Bornova Şube', 'Buca Şube'] },
  { code: 'C1005', name: 'Karadeniz Moda', subs: ['Trabzon Merkez', 'Rize Şube', 'Samsun Şube'] },
  { code: 'C1101', name: 'Marmara Tekstil', subs: ['Bursa Merkez', 'Nilüfer Şube'] },
  { code: 'C1102', name: 'Toros Giyim', subs: ['Mersin Merkez', 'Tarsus Şube'] },
  {
    code: 'C1103',
    name: 'Kapadokya Butik',
    subs: ['Nevşehir Mağaza', 'Ürgüp Mağaza', 'Kayseri Depo'],
  },
  {
    code: 'C2001',
    name: 'Velmora Merkez Satış',
    subs: ['Merkez Showroom', 'Online Satış', 'Fuar Stoku'],
  },
  { code: 'C3001', name: 'Velmora Magazin Moskva', subs: ['Tverskaya', 'Arbat', 'Sklad Khimki'] },
  {
    code: 'C4001',
    name: 'Velmora Wholesale Dubai',
    subs: ['Deira Showroom', 'Jebel Ali Warehouse'],
  },
  { code: 'C5001', name: 'Misafir Hesap', subs: ['Misafir'] },
];

export interface UserSeed {
  UserNo: number;
  UserName: string;
  password: string;
  UserType: number;
  Lang: Lang;
  FullName: string;
  /** The customers the user may work for; the first is the current one. */
  customers: string[];
  /** Seed a few earlier orders, so the detail's order column shows figures. */
  pastOrders?: boolean;
  /** How many lines are already in the cart at first start. */
  cart?: number;
}

/** The demo users, listed in server/README.md. The e2e-* users belong to the browser tests. */
export const DEMO_USERS: UserSeed[] = [
  {
    UserNo: 1,
    UserName: 'bayi',
    password: 'Bayi2020!',
    UserType: 1,
    Lang: 'tr',
    FullName: 'Ahmet Yılmaz',
    customers: ['C1001', 'C1002', 'C1003', 'C1004', 'C1005'],
    pastOrders: true,
    cart: 3,
  },
  {
    UserNo: 2,
    UserName: 'temsilci',
    password: 'Temsil+ci/1=',
    UserType: 3,
    Lang: 'en',
    FullName: 'Elif Demir',
    customers: ['C2001'],
    pastOrders: true,
  },
  {
    UserNo: 3,
    UserName: 'magaza',
    password: 'Magaza2020',
    UserType: 6,
    Lang: 'ru',
    FullName: 'Irina Petrova',
    customers: ['C3001'],
    pastOrders: true,
  },
  {
    UserNo: 4,
    UserName: 'toptan',
    password: 'Toptan2020',
    UserType: 7,
    Lang: 'ar',
    FullName: 'Omar Haddad',
    customers: ['C4001'],
    pastOrders: true,
  },
  {
    UserNo: 5,
    UserName: 'misafir',
    password: 'Misafir2020',
    UserType: 4,
    Lang: 'en',
    FullName: 'Misafir',
    customers: ['C5001'],
  },
  {
    UserNo: 11,
    UserName: 'e2e-login',
    password: 'Login2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Login',
    customers: ['C2001'],
  },
  {
    UserNo: 12,
    UserName: 'e2e-rus',
    password: 'Rus2020',
    UserType: 6,
    Lang: 'ru',
    FullName: 'E2E Rus',
    customers: ['C3001'],
  },
  {
    UserNo: 13,
    UserName: 'e2e-pass',
    password: 'Pass2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Pass',
    customers: ['C2001'],
  },
  {
    UserNo: 14,
    UserName: 'e2e-cust',
    password: 'Cust2020',
    UserType: 1,
    Lang: 'tr',
    FullName: 'E2E Cust',
    customers: ['C1101', 'C1102', 'C1103'],
  },
  {
    UserNo: 15,
    UserName: 'e2e-lang',
    password: 'Lang2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Lang',
    customers: ['C2001'],
  },
  {
    UserNo: 16,
    UserName: 'e2e-cart',
    password: 'Cart2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Cart',
    customers: ['C2001'],
  },
  {
    UserNo: 17,
    UserName: 'e2e-fav',
    password: 'Fav2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Fav',
    customers: ['C2001'],
  },
  {
    UserNo: 18,
    UserName: 'e2e-bulk',
    password: 'Bulk2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Bulk',
    customers: ['C2001'],
  },
  {
    UserNo: 19,
    UserName: 'e2e-search',
    password: 'Search2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Search',
    customers: ['C2001'],
  },
  {
    UserNo: 51,
    UserName: 'e2e-a11y-tr',
    password: 'A11yTr2020',
    UserType: 1,
    Lang: 'tr',
    FullName: 'E2E Erişim',
    customers: ['C1101', 'C1102', 'C1103'],
  },
  {
    UserNo: 52,
    UserName: 'e2e-a11y-ar',
    password: 'A11yAr2020',
    UserType: 1,
    Lang: 'ar',
    FullName: 'E2E Access',
    customers: ['C4001', 'C1101'],
  },
  {
    UserNo: 53,
    UserName: 'e2e-a11y-en',
    password: 'A11yEn2020',
    UserType: 1,
    Lang: 'en',
    FullName: 'E2E Access En',
    customers: ['C2001', 'C1101'],
  },
  {
    UserNo: 31,
    UserName: 'e2e-journey',
    password: 'Journey+2020/ok',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Journey',
    customers: ['C2001'],
  },
  {
    UserNo: 41,
    UserName: 'e2e-offline',
    password: 'Offline2020',
    UserType: 3,
    Lang: 'en',
    FullName: 'E2E Offline',
    customers: ['C2001'],
  },
];

/** Slides of the home page; `category` is what a tap on the slide hands over. */
export const SLIDES: { id: number; category: string; hue: number; garment: Garment }[] = [
  { id: 1, category: 'KADIN', hue: 335, garment: 'gown' },
  { id: 2, category: 'ERKEK', hue: 215, garment: 'pyjama' },
  { id: 3, category: 'ÇOCUK', hue: 185, garment: 'pyjama' },
  { id: 4, category: 'BEBEK', hue: 50, garment: 'bodysuit' },
  { id: 5, category: 'EV GİYİM', hue: 25, garment: 'robe' },
];

export type ShowcasePick = 'new' | 'campaign' | 'best' | 'kids';

export const SHOWCASE: { id: number; names: Names; pick: ShowcasePick }[] = [
  { id: 1, names: n('Yeni Sezon', 'New Season', 'Новый сезон', 'الموسم الجديد'), pick: 'new' },
  { id: 2, names: n('Kampanyalı Ürünler', 'On Sale', 'Акции', 'عروض'), pick: 'campaign' },
  { id: 3, names: n('Çok Satanlar', 'Best Sellers', 'Хиты продаж', 'الأكثر مبيعاً'), pick: 'best' },
  { id: 4, names: n('Çocuk Dünyası', "Kids' World", 'Детский мир', 'عالم الأطفال'), pick: 'kids' },
];
