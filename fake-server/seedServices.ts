/*
 * Fills a store with the service half of the demo data: configuration lists, visit stock, places
 * and articles, then cats with their records and the main user's orders. The first group is
 * written in either mode, the second only when content is wanted. Dates are offsets from the given
 * now, so the calendar and the orders stay current whenever the data is seeded. Orders compute
 * their amounts from the store's prices, which must be set before seeding.
 */
import { DAY_MS, dayText, HOUR_MS } from "./clock";
import { MAIN_USER, MAIN_USER_CATS, OTHER_USER, SEED_ORDERS } from "./seed";
import { pictureUrl, type Order, type Store } from "./store";

/**
 * The order matters: config ids and seq follow it, and the first eight names also become article
 * titles.
 */
export const BREEDS = [
  "英国短毛猫",
  "美国短毛猫",
  "布偶猫",
  "暹罗猫",
  "橘猫",
  "狸花猫",
  "缅因猫",
  "波斯猫",
  "苏格兰折耳猫",
  "中华田园猫",
];

/**
 * State 4 has no entry, so looking it up gives undefined.
 */
export const STATE_DESC: Record<number, string> = {
  0: "待支付",
  1: "已支付，待上门",
  2: "服务中",
  3: "已完成",
  5: "取消审核中",
  6: "已取消",
};

/**
 * Lists are keyed by configType. Breeds get ids 101 to 110 and the second list 201 to 203, so the
 * two ranges stay apart while seq restarts at 1.
 */
function seedConfigs(store: Store): void {
  store.configs.map.set(
    1,
    BREEDS.map((value, i) => ({
      id: 101 + i,
      configType: 1,
      value,
      seq: i + 1,
    })),
  );
  store.configs.map.set(
    2,
    ["猫粮", "猫砂", "玩具"].map((value, i) => ({
      id: 201 + i,
      configType: 2,
      value,
      seq: i + 1,
    })),
  );
}

/**
 * Today and the next 89 days (China time): every seventh day from the 3rd is
 * fully booked (stock 0), every eleventh from the 6th has no record at all,
 * and the rest have 1 to 5 visits open.
 */
function seedStock(store: Store, now: number): void {
  // With today as d = 0, the first days get 1, 4, 2, 0, 3 and 1 visits, and d = 6 gets no entry.
  // The missing record wins where both rules meet, as on d = 17.
  for (let d = 0; d < 90; d++)
    if (d % 11 !== 6)
      store.stock.set(
        dayText(new Date(now + d * DAY_MS)),
        d % 7 === 3 ? 0 : 1 + ((d * 3) % 5),
      );
}

function seedCats(store: Store, now: number): void {
  const [tuanzi, meiqiu] = MAIN_USER_CATS;
  // The first two cats take their ids from MAIN_USER_CATS by position. The third belongs to
  // another user and has null dates and zero states, so both ownership and unset values can be
  // tried.
  store.cats.push(
    {
      idNo: tuanzi,
      ownerIdNo: MAIN_USER.idNo,
      nickName: "团子",
      headPic: pictureUrl(store, "head/cat_tuanzi.png"),
      gender: 2,
      breed: 3,
      birthday: "2022-03-15",
      homeday: "2022-05-20",
      vaccineState: 4,
      sterState: 2,
    },
    {
      idNo: meiqiu,
      ownerIdNo: MAIN_USER.idNo,
      nickName: "煤球",
      headPic: pictureUrl(store, "head/cat_meiqiu.png"),
      gender: 1,
      breed: 10,
      birthday: "2023-08-01",
      homeday: null,
      vaccineState: 2,
      sterState: 1,
    },
    {
      idNo: "30003",
      ownerIdNo: OTHER_USER.idNo,
      nickName: "橘子",
      headPic: pictureUrl(store, "head/cat_juzi.png"),
      gender: 0,
      breed: 5,
      birthday: null,
      homeday: null,
      vaccineState: 0,
      sterState: 0,
    },
  );
  const day = (daysAgo: number) => dayText(new Date(now - daysAgo * DAY_MS));
  // Fields are cat id, record type, content, age in days and pictures. Type 5 packs clinic,
  // symptoms and diagnosis into one text split by "@@@@@"; an unnamed clinic leaves the first part
  // empty but keeps the separator. Its picture list ends in a comma after the last address, and is
  // an empty string when there are none, while the other types hold null.
  const records: [string, number, string, number, string | null][] = [
    [tuanzi, 1, "3.2KG", 400, null],
    [tuanzi, 1, "3.8KG", 300, null],
    [tuanzi, 1, "4.1KG", 200, null],
    [tuanzi, 1, "4.5KG", 100, null],
    [tuanzi, 1, "4.6KG", 10, null],
    [tuanzi, 2, "猫三联疫苗", 380, null],
    [tuanzi, 2, "狂犬病疫苗", 350, null],
    [tuanzi, 3, "体内驱虫", 60, null],
    [tuanzi, 3, "体外驱虫", 30, null],
    [tuanzi, 4, "洗澡", 20, null],
    [tuanzi, 4, "剪指甲", 5, null],
    [
      tuanzi,
      5,
      "爱宠动物医院@@@@@打喷嚏、流鼻涕@@@@@猫鼻支，口服药物一周",
      90,
      ["post/doctor_1.png", "post/doctor_2.png"]
        .map((p) => `${pictureUrl(store, p)},`)
        .join(""),
    ],
    [tuanzi, 5, "@@@@@呕吐@@@@@毛球症", 45, ""],
    [meiqiu, 1, "2.3KG", 15, null],
    [meiqiu, 2, "猫三联疫苗", 40, null],
  ];
  // Ids follow the position in the list, not the date. catId is a number here although the cat's
  // own idNo is text.
  records.forEach(([cat, recordType, content, daysAgo, imgs], i) =>
    store.catRecords.push({
      id: i + 1,
      catId: Number(cat),
      recordType,
      content,
      recordTime: day(daysAgo),
      seeDoctorImgs: imgs,
    }),
  );
}

function seedOrders(store: Store, now: number): void {
  // Counts from today: from 0 with count 2 gives today and tomorrow, joined by a comma.
  const days = (from: number, count: number) =>
    Array.from({ length: count }, (_, k) =>
      dayText(new Date(now + (from + k) * DAY_MS)),
    ).join(",");
  const p = store.prices;
  const order = (
    orderNo: string,
    state: number,
    from: number,
    count: number,
    cats: number,
    sand: boolean,
    play: boolean,
  ): Order => {
    // Base, extra cats and play are charged per service day, but changing the sand once per order.
    // At prices of 60, 10, 25 and 15.5, three days with three cats, sand and play cost 180 + 30 +
    // 25 + 46.5 = 281.5.
    const basePrice = p.basePrice * count;
    // Two cats are included; only those beyond them cost extra.
    const catOverPrice =
      cats > 2 ? p.overLimitCatPrice * (cats - 2) * count : 0;
    const changeSandPrice = sand ? p.changeSandPrice : 0;
    const playPrice = play ? p.playWithCatPrice * count : 0;
    // Placed ten days before the first service day, and never in the future.
    const createdAt = now + Math.min(from - 10, -1) * DAY_MS;
    // Some fields vary by state to cover both forms: the done order has no contact name, and only
    // the paid one has a key address and remark pictures. Payment falls an hour after creation,
    // except for the unpaid and cancelled orders, which have no pay time.
    return {
      orderNo,
      ownerIdNo: MAIN_USER.idNo,
      createdAt,
      serviceDates: days(from, count),
      state,
      city: "北京",
      detailAddress: "朝阳区望京SOHO T1 1801",
      contactName: state === 3 ? "" : "王先生",
      contactPhone: "13800138000",
      wechatNo: "",
      catCount: cats,
      keyGet: "快递",
      keyGetRemark: "",
      keyBack: "快递归还",
      keyGetAddress: state === 1 ? "北京市朝阳区望京街道10号" : null,
      keyBackRemark: "钥匙放在门口地垫下",
      needCatSand: sand ? 1 : 0,
      needPlay: play ? 1 : 0,
      clockPostion: "",
      thingsPostionImg: null,
      thingsPostionRemark: "",
      otherRemark: "猫粮在厨房柜子里，每天一碗",
      otherRemarkImg:
        state === 1
          ? `${pictureUrl(store, "post/remark_1.png")},${pictureUrl(store, "post/remark_2.png")},`
          : null,
      totalPrice: basePrice + catOverPrice + changeSandPrice + playPrice,
      basePrice,
      catOverPrice,
      changeSandPrice,
      playPrice,
      payTime: state === 0 || state === 6 ? null : createdAt + HOUR_MS,
    };
  };
  // Arguments after the state are first day, day count, cats, sand and play. The order in service
  // starts today, and the done and cancelled ones lie in the past. Nothing is taken from the stock
  // for them.
  store.orders.push(
    order(SEED_ORDERS.unpaid, 0, 5, 2, 1, false, false),
    order(SEED_ORDERS.paid, 1, 8, 3, 3, true, true),
    order(SEED_ORDERS.inService, 2, 0, 2, 2, false, true),
    order(SEED_ORDERS.done, 3, -20, 1, 1, true, false),
    order(SEED_ORDERS.cancelRequested, 5, 12, 2, 2, false, false),
    order(SEED_ORDERS.cancelled, 6, -5, 1, 1, false, false),
  );
}

const HOSPITALS = [
  "爱宠动物医院",
  "瑞鹏宠物医院",
  "美联众合动物医院",
  "芭比堂动物医院",
  "安安宠物医院",
];
const SHOPS = ["萌宠生活馆", "猫咪杂货铺", "宠物乐园", "喵喵屋"];
const AREAS = ["望京店", "三里屯店", "国贸店", "中关村店", "五道口店"];

function seedPlaces(store: Store): void {
  // Hospitals and areas both number five, so hospital names repeat every five places and only the
  // uid tells them apart. Four shops against five areas give twelve different names.
  const add = (type: number, names: string[], count: number) => {
    for (let i = 0; i < count; i++) {
      // Albums of 5, 3, 2 and 4 photos in turn (every fifth place has none).
      const photos = Array.from({ length: [5, 3, 2, 4][i % 4] }, (_, k) =>
        pictureUrl(store, `pics/place_${type}_${i}_${k + 1}.png`),
      );
      // Distances grow with i: 300m, 600m, 900m, then 1.4km for i = 3. The cover photo is set even
      // where the album is null.
      store.places.push({
        uid: `poi${type}${String(i).padStart(3, "0")}`,
        type,
        name: `${names[i % names.length]}(${AREAS[i % AREAS.length]})`,
        address: `北京市朝阳区望京街${i + 1}号`,
        overallRating: [4.5, 3.0, 0.0, 5.0, 4.2][i % 5],
        distance:
          i < 3 ? `${(i + 1) * 300}m` : `${(i * 0.4 + 0.2).toFixed(1)}km`,
        price: 0,
        location: `116.${480 + i},40.${(100 + i) % 1000}`,
        phone: i % 4 === 3 ? null : `010-6478${String(1000 + i)}`,
        photo: photos[0],
        photos: i % 5 === 4 ? null : photos.join("&&&"),
      });
    }
  };
  add(1, HOSPITALS, 23);
  add(2, SHOPS, 12);
}

const DISEASES = ["猫鼻支", "猫癣", "猫瘟", "口炎", "尿闭", "毛球症"];

/**
 * Breeds use type 1 with ids 1 to 8, diseases type 2 with ids from 101; seq restarts within each
 * type.
 */
function seedArticles(store: Store): void {
  BREEDS.slice(0, 8).forEach((title, i) =>
    store.articles.push({
      id: i + 1,
      type: 1,
      title,
      pic: pictureUrl(store, `pics/breed_${i + 1}.png`),
      seq: i + 1,
      body: `${title}性格温顺，适合家庭饲养。`,
    }),
  );
  DISEASES.forEach((title, i) =>
    store.articles.push({
      id: 101 + i,
      type: 2,
      title,
      pic: pictureUrl(store, `pics/disease_${i + 1}.png`),
      seq: i + 1,
      body: `${title}的常见症状、家庭护理与就医建议。`,
    }),
  );
}

export function seedServices(
  store: Store,
  now: number,
  withContent: boolean,
): void {
  seedConfigs(store);
  seedStock(store, now);
  seedPlaces(store);
  seedArticles(store);
  // Lists, stock, places and articles belong to no user, so they are there even in a store without
  // content.
  if (!withContent) return;
  seedCats(store, now);
  seedOrders(store, now);
}
