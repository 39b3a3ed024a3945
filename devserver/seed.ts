// Seed data of the sample mall: the demo members, their demo passwords and the fixed SMS code.
// These are demo values of a development server; the README names them.

/** The SMS code this server "sends": every code request issues this code. */
export const DEMO_SMS_CODE = '123456';

/** SMS code requests: one per phone and purpose per interval, a few per day, each code valid for a while. */
export const SMS_INTERVAL_SECONDS = 60;
export const SMS_DAILY_LIMIT = 10;
export const SMS_VALID_SECONDS = 300;

/** A login that expired less than this long ago can still be renewed. */
export const RENEWAL_GRACE_MS = 15 * 24 * 3600 * 1000;

export interface SeedIdentity {
  promotion: string;
  store: string;
  senior_promotion: string;
}

export interface SeedUser {
  id: string;
  phone: string;
  password: string;
  name: string;
  inviteCode: string;
  parentId: string;
  /** An empty text where the server sends no identity record. */
  identity: SeedIdentity | '';
  wallet: { currency_num: string; pocket_money: string; integral_num: string };
  /** Order counts; a missing one is left out of the answer. */
  orders: Partial<Record<'pend_pay' | 'pend_delivery' | 'pend_collect' | 'pend_eva' | 'return', number>>;
  avatarColour: string;
  /** Cart lines the member finds after the first login: product id, combination ("-1" for none), pieces. */
  cart: readonly (readonly [pid: string, prop: string, num: number])[];
  /** Coupons the member has claimed already. */
  claimed: readonly string[];
}

export const seedUsers: readonly SeedUser[] = [
  {
    id: '10001',
    phone: '13800138000',
    password: 'demo1234',
    name: '演示会员',
    inviteCode: 'ZV10001',
    parentId: '0',
    identity: { promotion: '推广员', store: '', senior_promotion: '高级推广员' },
    wallet: { currency_num: '12.00', pocket_money: '88.50', integral_num: '320' },
    orders: { pend_pay: 1, pend_delivery: 2, pend_collect: 0, pend_eva: 3, return: 1 },
    avatarColour: 'd93744',
    cart: [
      ['101', '-1', 2],
      ['201', '12,7', 1],
    ],
    claimed: ['12'],
  },
  {
    id: '10002',
    phone: '13912345678',
    password: 'demo5678',
    name: 'Mia Chen',
    inviteCode: 'ZV10002',
    parentId: '10001',
    identity: '',
    wallet: { currency_num: '0.00', pocket_money: '5.20', integral_num: '0' },
    orders: {},
    avatarColour: '1563ff',
    cart: [],
    claimed: [],
  },
];

/** The platform's login and registration switches ("platform_info_get"). */
export const platformSwitches = {
  is_open_change_phone: 1,
  is_invite_register: '1',
  is_open_limit_reg: '1',
  is_one_click_auth: '0',
} as const;

/** The switches as the server's settings turn them. */
export function platformSwitchesFor(options: { inviteRegister: boolean; registerLink: boolean }) {
  return {
    ...platformSwitches,
    is_invite_register: options.inviteRegister ? '1' : '0',
    is_open_limit_reg: options.registerLink ? '1' : '0',
  };
}

export interface SeedCoupon {
  id: string;
  name: string;
  /** "1" a cash voucher, "2" a discount. */
  coupon_type: '1' | '2';
  /** Money off ("10") or the discount ("8.5"). */
  discount: string;
  consume_limit: string;
  stock: number;
  suit_type: number;
}

export const seedCoupons: readonly SeedCoupon[] = [
  { id: '11', name: '新人立减券', coupon_type: '1', discount: '10', consume_limit: '99', stock: 500, suit_type: 1 },
  { id: '12', name: '全场满减券', coupon_type: '1', discount: '20', consume_limit: '199', stock: 300, suit_type: 1 },
  { id: '13', name: '生鲜折扣券', coupon_type: '2', discount: '8.5', consume_limit: '0', stock: 200, suit_type: 2 },
  { id: '14', name: '数码专享券', coupon_type: '1', discount: '50', consume_limit: '999', stock: 100, suit_type: 2 },
  { id: '15', name: '服饰折扣券', coupon_type: '2', discount: '9', consume_limit: '0', stock: 150, suit_type: 2 },
  { id: '16', name: '限时抢购券', coupon_type: '1', discount: '5', consume_limit: '30', stock: 50, suit_type: 1 },
  { id: '17', name: '会员专享券', coupon_type: '2', discount: '7.5', consume_limit: '100', stock: 80, suit_type: 1 },
  { id: '18', name: '已抢光的券', coupon_type: '1', discount: '100', consume_limit: '500', stock: 0, suit_type: 1 },
];

export interface SeedCity {
  area_code: string;
  province: string;
  city: string;
  lat: number;
  lng: number;
}

export const seedCities: readonly SeedCity[] = [
  { area_code: '330100', province: '浙江省', city: '杭州市', lat: 30.274, lng: 120.155 },
  { area_code: '310100', province: '上海市', city: '上海市', lat: 31.23, lng: 121.474 },
  { area_code: '110100', province: '北京市', city: '北京市', lat: 39.904, lng: 116.407 },
  { area_code: '440300', province: '广东省', city: '深圳市', lat: 22.543, lng: 114.058 },
  { area_code: '440100', province: '广东省', city: '广州市', lat: 23.129, lng: 113.264 },
];

/** The home page template this server knows (the app asks for it by id). */
export const HOME_TEMPLATE_ID = '1127';
/** The template of the sub-home page ("会员专区"). */
export const SUB_HOME_TEMPLATE_ID = '1132';
