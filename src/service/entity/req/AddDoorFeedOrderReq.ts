import { orNull } from "../JsonReader";
import { fraction, type WireObject } from "../JsonWriter";

/** The body of a new door-feeding order. */
export class AddDoorFeedOrderReq {
  /** The order total in yuan. */
  price?: number;
  /** "yyyy-MM-dd" days joined by ",". */
  serviceDates?: string;
  city?: string;
  detailAddress?: string;
  contactName?: string;
  contactPhone?: string;
  wechatNo?: string;
  catCount?: number;
  keyGet?: string;
  keyGetRemark?: string;
  keyBack?: string;
  keyBackRemark?: string;
  /** 1 booked, 0 not. */
  needCatSand?: number;
  /** 1 booked, 0 not. */
  needPlay?: number;
  clockPostion?: string;
  thingsPostionRemark?: string;
  otherRemark?: string;
  /** Picture addresses, each followed by ","; empty when none. */
  thingsPostionImg?: string;
  /** Picture addresses, each followed by ","; empty when none. */
  otherRemarkImg?: string;

  /** The server's keys, misspellings included, in the order it expects. */
  toJson(): WireObject {
    return {
      price: fraction(this.price),
      serviceDates: orNull(this.serviceDates),
      city: orNull(this.city),
      detailAddress: orNull(this.detailAddress),
      contactName: orNull(this.contactName),
      contactPhone: orNull(this.contactPhone),
      wechatNo: orNull(this.wechatNo),
      catCount: orNull(this.catCount),
      keyGet: orNull(this.keyGet),
      keyGetRemark: orNull(this.keyGetRemark),
      keyBack: orNull(this.keyBack),
      keyBackRemark: orNull(this.keyBackRemark),
      needCatSand: orNull(this.needCatSand),
      needPlay: orNull(this.needPlay),
      clockPostion: orNull(this.clockPostion),
      thingsPostionRemark: orNull(this.thingsPostionRemark),
      otherRemark: orNull(this.otherRemark),
      thingsPostionImg: orNull(this.thingsPostionImg),
      otherRemarkImg: orNull(this.otherRemarkImg),
    };
  }
}
