// The sample mall's catalogue: a three-level category tree, products with specifications and priced
// combinations, and the gift packages with their labels and types.

export interface Category {
  id: string;
  /**
   * "0" marks a top category. No category has that id, so a walk towards the root ends there.
   */
  parent_id: string;
  name: string;
  level: '1' | '2' | '3';
  /**
   * Six hex digits without a leading "#".
   */
  colour: string;
  /** A category the server sends no banners for. */
  noBanners?: true;
}

/**
 * A parent must stand before its children, because subtreeIds collects descendants in a single
 * pass. The order also decides the order childrenOf returns.
 */
export const categories: readonly Category[] = [
  { id: '1', parent_id: '0', name: '生鲜食品', level: '1', colour: '4caf50' },
  { id: '11', parent_id: '1', name: '新鲜水果', level: '2', colour: '66bb6a' },
  { id: '111', parent_id: '11', name: '苹果梨', level: '3', colour: 'e53935' },
  { id: '112', parent_id: '11', name: '柑橘橙柚', level: '3', colour: 'fb8c00' },
  { id: '113', parent_id: '11', name: '热带水果', level: '3', colour: 'fdd835' },
  { id: '12', parent_id: '1', name: '肉禽蛋品', level: '2', colour: 'a1887f' },
  { id: '121', parent_id: '12', name: '猪牛羊肉', level: '3', colour: 'c62828' },
  { id: '122', parent_id: '12', name: '禽类蛋品', level: '3', colour: 'ffcc80' },
  { id: '2', parent_id: '0', name: '服饰鞋包', level: '1', colour: 'ab47bc' },
  { id: '21', parent_id: '2', name: '女装', level: '2', colour: 'ec407a' },
  { id: '211', parent_id: '21', name: '连衣裙', level: '3', colour: 'f06292' },
  { id: '212', parent_id: '21', name: '针织T恤', level: '3', colour: 'ba68c8' },
  { id: '22', parent_id: '2', name: '男装', level: '2', colour: '5c6bc0' },
  { id: '221', parent_id: '22', name: '衬衫', level: '3', colour: '7986cb' },
  { id: '222', parent_id: '22', name: '外套', level: '3', colour: '3949ab' },
  { id: '3', parent_id: '0', name: '数码家电', level: '1', colour: '29b6f6' },
  { id: '31', parent_id: '3', name: '手机通讯', level: '2', colour: '039be5' },
  { id: '311', parent_id: '31', name: '手机', level: '3', colour: '0277bd' },
  { id: '312', parent_id: '31', name: '手机配件', level: '3', colour: '4fc3f7' },
  { id: '32', parent_id: '3', name: '生活电器', level: '2', colour: '26a69a' },
  { id: '321', parent_id: '32', name: '厨房电器', level: '3', colour: '00897b' },
  { id: '322', parent_id: '32', name: '清洁电器', level: '3', colour: '80cbc4' },
  { id: '4', parent_id: '0', name: '家居日用', level: '1', colour: 'ff7043' },
  { id: '41', parent_id: '4', name: '厨房用品', level: '2', colour: 'ff8a65' },
  { id: '411', parent_id: '41', name: '锅具', level: '3', colour: '6d4c41' },
  { id: '412', parent_id: '41', name: '餐具', level: '3', colour: 'bcaaa4' },
  { id: '42', parent_id: '4', name: '清洁用品', level: '2', colour: '8d6e63' },
  { id: '421', parent_id: '42', name: '洗衣用品', level: '3', colour: '90a4ae' },
  // Six top categories make the tab bars scroll. 美妆个护 has no banners; its 面部护肤 holds three
  // entries of 4, 3 and 5 products, its 彩妆 none; 图书文具 has no children.
  { id: '5', parent_id: '0', name: '美妆个护', level: '1', colour: 'ec407a', noBanners: true },
  { id: '51', parent_id: '5', name: '面部护肤', level: '2', colour: 'f48fb1' },
  { id: '511', parent_id: '51', name: '洁面', level: '3', colour: '80deea' },
  { id: '512', parent_id: '51', name: '面霜', level: '3', colour: 'ffe082' },
  { id: '513', parent_id: '51', name: '精华', level: '3', colour: 'ce93d8' },
  { id: '52', parent_id: '5', name: '彩妆', level: '2', colour: 'e57373' },
  { id: '6', parent_id: '0', name: '图书文具', level: '1', colour: '8d6e63' },
];

/** The thing a category's pictures show; a category without one of its own shows its parent's. */
const GLYPH: Record<string, string> = {
  '1': 'basket', '11': 'apple', '111': 'apple', '112': 'orange', '113': 'banana', '12': 'meat', '121': 'meat', '122': 'egg',
  '2': 'dress', '21': 'dress', '212': 'tshirt', '22': 'shirt', '222': 'coat',
  '3': 'handset', '312': 'charger', '32': 'cooker', '322': 'vacuum',
  '4': 'pot', '412': 'bowl', '42': 'bottle',
  '5': 'jar', '511': 'tube', '513': 'serum', '52': 'tube', '6': 'book',
};

/**
 * Climbs from the category to its ancestors until one has an entry: 221 has none, so it takes
 * "shirt" from 22, and 311 passes 31 and gets "handset" from 3. An unknown id ends at "giftbox".
 */
export function categoryGlyph(id: string): string {
  for (let c = categoryById(id); c; c = categoryById(c.parent_id)) {
    const g = GLYPH[c.id];
    if (g) return g;
  }
  return 'giftbox';
}

/**
 * Passing "0" gives the six top categories; an id without children gives an empty array.
 */
export const childrenOf = (id: string): Category[] => categories.filter((c) => c.parent_id === id);
export const categoryById = (id: string): Category | undefined => categories.find((c) => c.id === id);

/** The ids of a category and all categories below it. */
export function subtreeIds(id: string): Set<string> {
  // The set starts with the id itself, so a leaf gives a set of one and an unknown id is returned
  // as given.
  const out = new Set<string>([id]);
  // One pass is enough because parents come first: for "1" it adds 11, which then lets 111 in. A
  // child listed before its parent would be left out.
  for (const c of categories) if (out.has(c.parent_id)) out.add(c.id);
  return out;
}

export interface SpecOption {
  id: string;
  text: string;
  colour?: string;
}

export interface SpecGroup {
  /** Absent for a group the server sends without a name. */
  name?: string;
  options: readonly SpecOption[];
}

export interface Combination {
  /**
   * The option ids joined by commas in the order of the groups, such as "12,8" for colour 12 and
   * size 8. The cart uses this text as pro_prop.
   */
  proids: string;
  /**
   * The full price of this combination, not a surcharge on the product's price.
   */
  price: number;
  stock: number;
  name: string;
}

export interface Product {
  id: string;
  name: string;
  categoryId: string;
  price: number;
  originPrice: number;
  /**
   * For a product with combinations this is the sum of their stocks, so it does not tell whether a
   * particular one is available.
   */
  stock: number;
  sales: number;
  /** "1" can go into the cart from the categories tab; "2" cannot. */
  type: '1' | '2';
  colour: string;
  mark: string;
  /**
   * Either both this and "combinations" are filled or both are empty.
   */
  groups: readonly SpecGroup[];
  combinations: readonly Combination[];
}

/**
 * Names by level-3 category. A list may be shorter than the number of products wanted, in which
 * case makeProducts repeats it.
 */
const NAMES: Record<string, readonly string[]> = {
  '111': ['红富士苹果', '烟台苹果', '阿克苏冰糖心', '砀山酥梨', '库尔勒香梨', '丑苹果', '黄金梨', '秋月梨', '蛇果', '青苹果', '嘎啦果', '雪花梨', '鸭梨'],
  '112': ['赣南脐橙', '沃柑', '砂糖橘', '红心柚'],
  '113': ['海南芒果', '菲律宾香蕉', '泰国山竹', '金菠萝'],
  '121': ['黑猪五花肉', '谷饲牛腩', '羔羊排', '猪里脊'],
  '122': ['散养土鸡蛋', '三黄鸡', '鸭胸肉', '鹌鹑蛋'],
  '211': ['法式碎花连衣裙', '针织长裙', '衬衫裙', '吊带连衣裙'],
  '212': ['纯棉圆领T恤', '条纹短袖', '宽松印花T恤', '冰丝打底衫'],
  '221': ['免烫商务衬衫', '牛津纺衬衫', '亚麻休闲衬衫', '格子衬衫'],
  '222': ['轻薄羽绒服', '工装夹克', '羊毛大衣', '防风冲锋衣'],
  '311': ['Zorvane Z1 手机', 'Zorvane Z1 Pro', 'Zorvane Note 8', 'Zorvane Lite'],
  '312': ['65W 快充头', '磁吸充电宝', '透明手机壳', '钢化膜两片装'],
  '321': ['多功能电饭煲', '空气炸锅', '破壁料理机', '电热水壶'],
  '322': ['无线吸尘器', '扫地机器人', '除螨仪', '蒸汽拖把'],
  '411': ['不粘炒锅', '铸铁珐琅锅', '雪平奶锅', '汤锅三件套'],
  '412': ['陶瓷碗碟套装', '不锈钢筷子', '玻璃保鲜盒', '木质餐盘'],
  '421': ['洗衣凝珠', '薰衣草洗衣液', '衣物消毒液', '柔顺剂'],
  '511': ['氨基酸洁面乳', '控油洁面啫喱', '温和洁面慕斯', '卸妆洁面二合一'],
  '512': ['保湿面霜', '修护晚霜', '清爽乳霜'],
  '513': ['玻尿酸精华', '烟酰胺精华', '维C精华', '抗老精华', '舒缓精华'],
};

/**
 * Products are numbered upwards from these ids, so the ranges must not overlap: category 111 takes
 * 101 to 126 and the next one starts at 131. A category without an entry here gets no products.
 */
const FIRST_ID: Record<string, number> = {
  '111': 101, '112': 131, '113': 141, '121': 151, '122': 161,
  '211': 201, '212': 211, '221': 221, '222': 231,
  '311': 301, '312': 311, '321': 321, '322': 331,
  '411': 401, '412': 411, '421': 421,
  '511': 501, '512': 511, '513': 521,
};

/** Category 111 holds more than two pages of 20 products, so that paging can be tried. */
const COUNT: Record<string, number> = { '111': 26 };

/**
 * Removes binary floating-point residue, so that 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Two colours and three sizes give six combinations. The option ids end up in proids and in the
 * cart tests, so changing them changes both.
 */
const CLOTHES: readonly SpecGroup[] = [
  { name: '颜色', options: [{ id: '12', text: '红色', colour: 'e53935' }, { id: '13', text: '藏青', colour: '283593' }] },
  { name: '尺码', options: [{ id: '7', text: 'S' }, { id: '8', text: 'M' }, { id: '9', text: 'L' }] },
];
const PHONES: readonly SpecGroup[] = [{ name: '版本', options: [{ id: '21', text: '8GB+128GB' }, { id: '22', text: '12GB+256GB' }] }];
/** A group the server sends without a name. */
const UNNAMED: readonly SpecGroup[] = [{ options: [{ id: '31', text: '经典款' }, { id: '32', text: '加厚款' }] }];

/**
 * Forms every pairing of one option from each group. The last group varies fastest: "12,7",
 * "12,8", "12,9", then "13,7" and so on.
 */
function combinationsOf(groups: readonly SpecGroup[], price: number): Combination[] {
  // Starts with one empty row, which each group multiplies by its options. Starting from an empty
  // array would leave flatMap nothing to extend.
  let rows: { ids: string[]; names: string[] }[] = [{ ids: [], names: [] }];
  for (const g of groups) {
    rows = rows.flatMap((r) => g.options.map((o) => ({ ids: [...r.ids, o.id], names: [...r.names, o.text] })));
  }
  // Price and stock grow with the position: for clothes at 100.90, "12,8" has index 1, so it costs
  // 110.90 with 23 in stock.
  return rows.map((r, i) => ({
    proids: r.ids.join(','),
    price: round2(price + i * 10),
    // The last combination is sold out, so that the picker's out-of-stock refusal can be seen.
    stock: i === rows.length - 1 ? 0 : 20 + i * 3,
    name: r.names.join(' '),
  }));
}

/**
 * Everything is computed from the id and the position, with no random values, so each start yields
 * the same catalogue and tests can name ids, prices and stocks.
 */
function makeProducts(): Product[] {
  const out: Product[] = [];
  for (const [cat, first] of Object.entries(FIRST_ID)) {
    const names = NAMES[cat] ?? [];
    // Without an entry in COUNT each name is used once.
    const count = COUNT[cat] ?? names.length;
    const category = categoryById(cat);
    for (let i = 0; i < count; i++) {
      const idNum = first + i;
      const baseName = names[i % names.length] ?? '商品';
      // Repeated names get a number to tell them apart. Category 111 has 13 names, so its product
      // at i = 13, id 114, becomes "红富士苹果 家庭装2".
      const name = i < names.length ? baseName : `${baseName} 家庭装${Math.floor(i / names.length) + 1}`;
      // The remainder spreads prices over 17 steps of 6.50: id 101 leaves 16 and costs 113.90.
      // Categories under 3 start 800 higher, so id 301 costs 887.90.
      const price = round2(9.9 + (idNum % 17) * 6.5 + (cat.startsWith('3') ? 800 : 0));
      let groups: readonly SpecGroup[] = [];
      // Only product 214 gets the group without a name; the other products under category 2 come
      // in colours and sizes.
      if (cat.startsWith('2')) groups = idNum === 214 ? UNNAMED : CLOTHES;
      else if (cat === '311') groups = PHONES;
      // For clothes the six stocks are 20, 23, 26, 29, 32 and 0, which makes a product stock of
      // 130.
      const combinations = groups.length > 0 ? combinationsOf(groups, price) : [];
      out.push({
        id: String(idNum),
        name,
        categoryId: cat,
        price,
        originPrice: round2(price * 1.25),
        stock: groups.length > 0 ? combinations.reduce((s, c) => s + c.stock, 0) : 50 + (idNum % 9) * 10,
        sales: (idNum * 37) % 500,
        // A gift card: it may not be put into the cart from the categories tab.
        type: idNum === 104 ? '2' : '1',
        colour: category?.colour ?? '9e9e9e',
        mark: i % 3 === 0 ? '产地直发 新鲜到家' : '',
        groups,
        combinations,
      });
    }
  }
  return out;
}

/**
 * Runs once when the module loads, so it must stay below the constants that makeProducts reads.
 * Using one of them before its initialisation would throw.
 */
export const products: readonly Product[] = makeProducts();
export const productById = (id: string): Product | undefined => products.find((p) => p.id === id);

/**
 * Gives prices as text with two decimals, so 39 becomes "39.00".
 */
export const money = (n: number): string => n.toFixed(2);

export interface GiftLabel {
  id: string;
  name: string;
}
export interface GiftType {
  id: string;
  name: string;
}
export interface GiftPackage {
  id: string;
  name: string;
  /**
   * The id of an entry in giftTypes.
   */
  typeId: string;
  labelIds: readonly string[];
  price: number;
  sales: number;
  colour: string;
}

export const giftLabels: readonly GiftLabel[] = [
  { id: '1', name: '新品' },
  { id: '2', name: '热销' },
  { id: '3', name: '限时' },
  { id: '4', name: '会员专享' },
  { id: '5', name: '包邮' },
];

export const giftTypes: readonly GiftType[] = [
  { id: '1', name: '节日礼盒' },
  { id: '2', name: '健康礼包' },
  { id: '3', name: '美妆礼盒' },
  { id: '4', name: '数码礼包' },
];

/**
 * The three lists have 9, 4 and 6 entries and are each indexed by a remainder, so the words, nouns
 * and colours combine differently from gift to gift.
 */
const GIFT_WORDS = ['臻选', '心意', '团圆', '尊享', '鲜果', '养生', '悦己', '科技', '暖冬'];
const GIFT_NOUNS = ['礼盒', '礼包', '套装', '组合'];
const GIFT_COLOURS = ['d93744', 'ff8f00', '43a047', '1e88e5', '8e24aa', '00897b'];

function makeGifts(): GiftPackage[] {
  const out: GiftPackage[] = [];
  // Counting starts at 1 so that the loop value can serve as the id. The 45 gifts fill four pages
  // of ten and leave five for a last page.
  for (let i = 1; i <= 45; i++) {
    // Gift 1 gets type 1, labels 2 and 5, a price of 92 and 71 sales. The remainder by 3 gives a
    // gift one label or two, so none is without a label.
    out.push({
      id: String(i),
      name: `${GIFT_WORDS[i % GIFT_WORDS.length]}${GIFT_NOUNS[i % GIFT_NOUNS.length]} ${i}号`,
      typeId: String(((i - 1) % 4) + 1),
      labelIds: giftLabels.filter((l) => (i + Number(l.id)) % 3 === 0).map((l) => l.id),
      price: round2(39 + ((i * 53) % 400)),
      sales: (i * 71) % 900,
      colour: GIFT_COLOURS[i % GIFT_COLOURS.length] ?? '9e9e9e',
    });
  }
  return out;
}

export const giftPackages: readonly GiftPackage[] = makeGifts();
export const GIFT_PAGE_SIZE = 10;
