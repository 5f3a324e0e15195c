/** The server's data: plain records that the handlers read and change. */
export interface User {
  idNo: string;
  phone: number;
  nickName: string;
  intro: string;
  headPic: string;
  gender: number;
  birthday: string | null;
}

export interface Post {
  idNo: string;
  authorIdNo: string;
  content: string;
  /** Picture addresses joined by ",". */
  pics: string;
  publishedAt: number;
  tab: number;
  address: string | null;
  coordinates: string | null;
  catIdNos: string;
}

export interface Reply {
  idNo: string;
  postIdNo: string;
  authorIdNo: string;
  content: string;
  publishedAt: number;
}

export interface CatCard {
  idNo: string;
  ownerIdNo: string;
  nickName: string;
  headPic: string;
  gender: number;
  breed: number;
  birthday: string | null;
  homeday: string | null;
  vaccineState: number;
  sterState: number;
}

export interface CatRecord {
  id: number;
  catId: number;
  recordType: number;
  content: string;
  recordTime: string;
  seeDoctorImgs: string | null;
}

export interface Order {
  orderNo: string;
  ownerIdNo: string;
  createdAt: number;
  serviceDates: string;
  state: number;
  city: string;
  detailAddress: string;
  contactName: string;
  contactPhone: string;
  wechatNo: string;
  catCount: number;
  keyGet: string;
  keyGetRemark: string;
  keyBack: string;
  keyGetAddress: string | null;
  keyBackRemark: string;
  needCatSand: number;
  needPlay: number;
  clockPostion: string;
  thingsPostionImg: string | null;
  thingsPostionRemark: string;
  otherRemark: string;
  otherRemarkImg: string | null;
  totalPrice: number;
  basePrice: number;
  catOverPrice: number;
  changeSandPrice: number;
  playPrice: number;
  payTime: number | null;
}

export interface Message {
  id: number;
  toIdNo: string;
  /** 1 notice, 2 like, 3 reply. */
  msgType: number;
  fromIdNo: string | null;
  content: string;
  postIdNo: string | null;
  at: number;
  read: boolean;
}

export interface Place {
  uid: string;
  /** 1 pet hospital, 2 pet shop. */
  type: number;
  name: string;
  address: string;
  overallRating: number;
  distance: string;
  price: number;
  location: string;
  phone: string | null;
  photo: string;
  photos: string | null;
}

export interface Article {
  id: number;
  /** 1 cat breeds, 2 cat diseases. */
  type: number;
  title: string;
  pic: string;
  seq: number;
  body: string;
}

export interface ConfigItem {
  id: number;
  configType: number;
  value: string;
  seq: number;
}

export interface Prices {
  basePrice: number;
  overLimitCatPrice: number;
  changeSandPrice: number;
  playWithCatPrice: number;
}

export type UpgradeOffer = "none" | "optional" | "forced";

export interface Store {
  /** Scheme, host and port of this server; picture addresses start with it. */
  origin: string;
  users: Map<string, User>;
  tokens: Map<string, string>;
  posts: Post[];
  replies: Reply[];
  /** "userIdNo postIdNo" of every like. */
  likes: Set<string>;
  /** "followerIdNo followedIdNo" of every follow. */
  follows: Set<string>;
  cats: CatCard[];
  catRecords: CatRecord[];
  orders: Order[];
  /** Order number of each prepay id handed out, as WeChat's side keeps them. */
  prepays: Map<string, string>;
  messages: Message[];
  stock: Map<string, number>;
  prices: Prices;
  configs: { lastModifyTime: string; map: Map<number, ConfigItem[]> };
  systemConfig: Record<string, string>;
  upgrade: UpgradeOffer;
  places: Place[];
  articles: Article[];
  reports: string[];
  feedback: { userIdNo: string | null; content: string }[];
  smsRequests: { phone: string; type: string }[];
  nextNumber: number;
}

/** A fresh number for a new record; texts where the protocol wants text. */
export function nextNumber(store: Store): number {
  store.nextNumber += 1;
  return store.nextNumber;
}

/** The address of a picture under /static on this server. */
export function pictureUrl(store: Store, path: string): string {
  return `${store.origin}/static/${path}`;
}
