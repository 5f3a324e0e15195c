/*
 * Decodes the stock calendar answer into day entries: the envelope reads its two texts, then hands
 * the day decoder to readList. The date stays text and is not checked against its format here.
 */
import { readInt, readList, readText, type JsonObject } from "../JsonReader";

/** One day of the stock calendar. */
export class FindStockCalendarData {
  /** "yyyy-MM-dd". */
  doorDate?: string;
  /** Bookings still open that day. */
  stock?: number;

  static fromJson(json: JsonObject): FindStockCalendarData {
    const d = new FindStockCalendarData();
    d.doorDate = readText(json, "doorDate");
    d.stock = readInt(json, "stock");
    return d;
  }
}

export class FindStockCalendarRspEntity {
  msg?: string;
  code?: string;
  /**
   * Undefined and an empty array are different states, so test for both.
   */
  data?: FindStockCalendarData[];

  static fromJson(json: JsonObject): FindStockCalendarRspEntity {
    const r = new FindStockCalendarRspEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindStockCalendarData.fromJson);
    return r;
  }
}
