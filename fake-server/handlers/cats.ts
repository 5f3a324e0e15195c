/*
 * Keeps a user's cat cards and the dated records attached to them. Handlers reach a card through
 * ownCard, which ties it to the signed-in user, so someone else's card gets the same 404 as a
 * missing one. Adding and modifying share applyCard, which checks the input before it writes. Age
 * and weight are not stored on the card: the age is worked out from the birthday at request time
 * and the weight is read from the newest weight record. Card numbers are text on the card but
 * numeric in the records, so the code converts between the two.
 */
import { dayText } from "../clock";
import {
  DAY,
  BadRequest,
  body,
  ok,
  queryInt,
  queryText,
  refuse,
  signedIn,
  storeUploads,
  type Call,
  type Operation,
} from "../operation";
import { nextNumber, pictureUrl, type CatCard, type Store } from "../store";

/** Records newest first: by day, then by number. */
const newestFirst = (
  a: { recordTime: string; id: number },
  b: { recordTime: string; id: number },
) => b.recordTime.localeCompare(a.recordTime) || b.id - a.id;

/**
 * The bare file name is accepted as headPic in a request, and applyCard turns it into a full
 * picture address.
 */
const DEFAULT_CAT_PIC = "cat_card_add_head_2.png";

/** The server's wording of an age: "2岁3个月", "5个月", or "未知". */
function ageText(birthday: string | null, now: number): string {
  if (!birthday || !DAY.test(birthday)) return "未知";
  const [y, m] = birthday.split("-").map(Number);
  // dayText gives the date in China, so the month changes at midnight there, whatever zone the
  // machine runs in.
  const [ny, nm] = dayText(new Date(now)).split("-").map(Number);
  // Days are ignored: a cat born on 2024-01-31 is one month old on 2024-02-01. From 2022-03 to
  // 2024-06 is 2 * 12 + 3 = 27 months, shown as 2岁3个月. A birthday in the future is held at 0.
  const months = Math.max(0, (ny - y) * 12 + (nm - m));
  const years = Math.floor(months / 12);
  if (years === 0) return `${months % 12}个月`;
  return months % 12 ? `${years}岁${months % 12}个月` : `${years}岁`;
}

/**
 * Record type 1 is the weight, whose content is already a text such as "4.5KG". filter makes a new
 * array, so the sort leaves the store's order alone.
 */
function latestWeight(store: Store, catId: number): string {
  const weights = store.catRecords
    .filter((r) => r.catId === catId && r.recordType === 1)
    .sort(newestFirst);
  return weights.length ? weights[0].content : "暂无";
}

/**
 * Yields undefined both for an unknown number and for a card of another owner; callers must check
 * before touching the card.
 */
function ownCard(call: Call, idNo: string): CatCard | undefined {
  const me = signedIn(call).idNo;
  return call.store.cats.find((c) => c.idNo === idNo && c.ownerIdNo === me);
}

/**
 * Shared by add and modify. idNo matters to modify alone, and applyCard does not copy ageStr or
 * weight, since both are derived.
 */
const CARD_SHAPE = {
  idNo: "text",
  nickName: "text",
  headPic: "text",
  gender: "int",
  breed: "int",
  birthday: "text",
  homeday: "text",
  vaccineState: "int",
  sterState: "int",
  ageStr: "text",
  weight: "text",
} as const;

/** Copies the card fields of a request body onto a card, checking what the forms promise. */
function applyCard(
  call: Call,
  card: CatCard,
  b: Record<string, unknown>,
): string | undefined {
  // A missing name falls back to the card's own. A new card starts with "", so adding without a
  // name is refused while modifying without one keeps the old name.
  const name = typeof b.nickName === "string" ? b.nickName : card.nickName;
  if (name.trim() === "" || [...name].length > 10)
    return "猫咪名字应为 1 到 10 个字";
  // Both dates are checked before the first write below, so a refused request has changed nothing
  // on the card. Null and missing dates pass.
  for (const key of ["birthday", "homeday"] as const) {
    const v = b[key];
    if (typeof v === "string" && !DAY.test(v)) return "日期格式应为 yyyy-MM-dd";
  }
  card.nickName = name;
  if (typeof b.headPic === "string" && b.headPic !== "")
    card.headPic =
      b.headPic === DEFAULT_CAT_PIC
        ? pictureUrl(call.store, `head/${DEFAULT_CAT_PIC}`)
        : b.headPic;
  // Null or missing numbers leave the card's value as it is.
  for (const key of ["gender", "breed", "vaccineState", "sterState"] as const)
    if (typeof b[key] === "number") card[key] = b[key];
  // Unlike the numbers above, null clears a date here, and just a missing key keeps it.
  for (const key of ["birthday", "homeday"] as const)
    if (b[key] !== undefined) card[key] = (b[key] as string | null) ?? null;
  return undefined;
}

export const catOperations: Record<string, Operation> = {
  "/cat/findUserCatCards": {
    auth: "required",
    run(call) {
      const me = signedIn(call).idNo;
      // The list sends gender as text, while the detail answer below sends the number.
      return ok(
        call.store.cats
          .filter((c) => c.ownerIdNo === me)
          .map((c) => ({
            gender: String(c.gender),
            nickName: c.nickName,
            idNo: c.idNo,
            headPic: c.headPic,
            age: ageText(c.birthday, Date.now()),
          })),
      );
    },
  },
  "/cat/findCatCardDetail": {
    auth: "required",
    run(call) {
      const card = ownCard(call, queryText(call, "idNo"));
      if (!card) return refuse("404", "猫卡不存在");
      return ok({
        idNo: card.idNo,
        nickName: card.nickName,
        headPic: card.headPic,
        gender: card.gender,
        breed: card.breed,
        birthday: card.birthday,
        homeday: card.homeday,
        vaccineState: card.vaccineState,
        sterState: card.sterState,
        ageStr: ageText(card.birthday, Date.now()),
        weight: latestWeight(call.store, Number(card.idNo)),
      });
    },
  },
  "/cat/addCatCard": {
    method: "POST",
    auth: "required",
    run(call) {
      const b = body(call, CARD_SHAPE);
      // The card starts from defaults and joins the store after applyCard accepts it, so a refused
      // one never shows up in the list.
      const card: CatCard = {
        idNo: String(nextNumber(call.store)),
        ownerIdNo: signedIn(call).idNo,
        nickName: "",
        headPic: pictureUrl(call.store, `head/${DEFAULT_CAT_PIC}`),
        gender: 0,
        breed: 0,
        birthday: null,
        homeday: null,
        vaccineState: 0,
        sterState: 0,
      };
      const problem = applyCard(call, card, b);
      if (problem) return refuse("203", problem);
      call.store.cats.push(card);
      return ok(card.idNo, "添加成功");
    },
  },
  "/cat/modifyCatCard": {
    method: "POST",
    auth: "required",
    run(call) {
      const b = body(call, CARD_SHAPE);
      const card =
        typeof b.idNo === "string" ? ownCard(call, b.idNo) : undefined;
      if (!card) return refuse("404", "猫卡不存在");
      // The changes are tried on a copy. Object.assign then writes them into the original object,
      // so the array in the store keeps the same entry.
      const copy = { ...card };
      const problem = applyCard(call, copy, b);
      if (problem) return refuse("203", problem);
      Object.assign(card, copy);
      return ok(null, "修改成功");
    },
  },
  "/cat/deleteCatCard": {
    auth: "required",
    run(call) {
      const card = ownCard(call, queryText(call, "idNo"));
      if (!card) return refuse("404", "猫卡不存在");
      const { store } = call;
      store.cats = store.cats.filter((c) => c !== card);
      // The records go with their card. catId is a number and idNo a text, so comparing without
      // Number would match nothing and leave the records behind.
      store.catRecords = store.catRecords.filter(
        (r) => r.catId !== Number(card.idNo),
      );
      return ok(null, "删除成功");
    },
  },
  "/cat/uploadCatCardHeadPic": {
    method: "POST",
    auth: "required",
    run(call) {
      const [upload] = storeUploads(call, "file");
      if (!upload) throw new BadRequest("缺少图片");
      // No card changes here; the client has to send the returned address as headPic when it adds
      // or modifies a card.
      return ok(upload.url, "上传成功");
    },
  },
  "/cat/findCatRecordsByType": {
    auth: "required",
    run(call) {
      const card = ownCard(call, queryText(call, "idNo"));
      const type = queryInt(call, "type");
      if (!card) return refuse("404", "猫卡不存在");
      // The records are copied with a spread, so the answer does not share its objects with the
      // store.
      return ok(
        call.store.catRecords
          .filter((r) => r.catId === Number(card.idNo) && r.recordType === type)
          .sort(newestFirst)
          .map((r) => ({ ...r })),
      );
    },
  },
  "/cat/addCatRecord": {
    method: "POST",
    auth: "required",
    run(call) {
      const b = body(call, {
        id: "int",
        catId: "int",
        recordType: "int",
        content: "text",
        recordTime: "text",
        seeDoctorImgs: "text",
      });
      // The body carries catId as a number, which becomes text to match idNo. A missing or
      // fractional catId ends in the same 404 as an unknown card.
      const card = Number.isInteger(b.catId)
        ? ownCard(call, String(b.catId))
        : undefined;
      if (!card) return refuse("404", "猫卡不存在");
      const type = b.recordType as number;
      if (![1, 2, 3, 4, 5].includes(type))
        throw new BadRequest("未知的记录类型");
      if (typeof b.recordTime !== "string" || !DAY.test(b.recordTime))
        throw new BadRequest("日期格式应为 yyyy-MM-dd");
      if (typeof b.content !== "string" || b.content === "")
        return refuse("203", "记录内容不能为空");
      // Accepts 0.0KG to 30.9KG with exactly one decimal and capital KG: "4.5KG" passes, while
      // "4.55KG", "31.0KG" and "4.5kg" do not.
      if (type === 1 && !/^([0-9]|[12][0-9]|30)\.\dKG$/.test(b.content))
        throw new BadRequest("体重格式应为 4.5KG");
      // The id comes from the store's counter; an id in the request body is accepted but not used.
      call.store.catRecords.push({
        id: nextNumber(call.store),
        catId: Number(card.idNo),
        recordType: type,
        content: b.content,
        recordTime: b.recordTime,
        seeDoctorImgs: (b.seeDoctorImgs as string | null | undefined) ?? null,
      });
      return ok(null, "添加成功");
    },
  },
  "/cat/deleteCatRecord": {
    auth: "required",
    run(call) {
      const id = queryInt(call, "recordId");
      const me = signedIn(call).idNo;
      // A record names its cat but not its owner, so ownership is checked through the numbers of
      // the caller's cards.
      const mine = new Set(
        call.store.cats
          .filter((c) => c.ownerIdNo === me)
          .map((c) => Number(c.idNo)),
      );
      const record = call.store.catRecords.find(
        (r) => r.id === id && mine.has(r.catId),
      );
      if (!record) return refuse("404", "记录不存在");
      call.store.catRecords = call.store.catRecords.filter((r) => r !== record);
      return ok(null, "删除成功");
    },
  },
};
