import {
  readAny,
  readDouble,
  readList,
  readText,
  type Json,
  type JsonObject,
} from "../JsonReader";

/** One nearby place (pet hospital or shop). */
export class PoiListData {
  uid?: string;
  address?: string;
  overallRating?: number;
  distance?: string;
  price?: number;
  name?: string;
  detailUrl?: string;
  /** The place's position as the server writes it; the detail page uses it as text. */
  location?: Json;
  phone?: string;
  photo?: string;
  /** Picture addresses joined by "&&&". */
  photos?: string;

  static fromJson(json: JsonObject): PoiListData {
    const d = new PoiListData();
    d.uid = readText(json, "uid");
    d.address = readText(json, "address");
    d.overallRating = readDouble(json, "overallRating");
    d.distance = readText(json, "distance");
    d.price = readDouble(json, "price");
    d.name = readText(json, "name");
    d.detailUrl = readText(json, "detailUrl");
    d.location = readAny(json, "location");
    d.phone = readText(json, "phone");
    d.photo = readText(json, "photo");
    d.photos = readText(json, "photos");
    return d;
  }
}

/** One page of nearby places. */
export class PoiListEntity {
  msg?: string;
  code?: string;
  data?: PoiListData[];

  static fromJson(json: JsonObject): PoiListEntity {
    const r = new PoiListEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", PoiListData.fromJson);
    return r;
  }
}
