/*
 * Carries the profile between server JSON and the app: fromJson reads each key by type into the
 * constructor, and toJson writes unset fields as null.
 */
import { orNull, readInt, readText, type JsonObject } from "./JsonReader";

/**
 * Picks the data fields alone; typing init as the class itself would also demand toJson, and the
 * {} default would not compile.
 */
type UserInfoFields = Pick<
  UserInfoEntity,
  "phone" | "nickName" | "intro" | "idNo" | "headPic" | "gender" | "birthday"
>;

/** The signed-in user's profile. */
export class UserInfoEntity {
  phone?: number;
  nickName?: string;
  intro?: string;
  idNo?: string;
  headPic?: string;
  /** 1 male, 2 female. */
  gender?: number;
  /** "yyyy-MM-dd". */
  birthday?: string;

  constructor(init: UserInfoFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserInfoEntity {
    return new UserInfoEntity({
      phone: readInt(json, "phone"),
      nickName: readText(json, "nickName"),
      intro: readText(json, "intro"),
      idNo: readText(json, "idNo"),
      headPic: readText(json, "headPic"),
      gender: readInt(json, "gender"),
      birthday: readText(json, "birthday"),
    });
  }

  /** The body of the profile update; the server expects this key order. */
  toJson(): JsonObject {
    // Literal order becomes the order of the JSON text, so headPic stays last although it is read
    // before gender.
    return {
      phone: orNull(this.phone),
      nickName: orNull(this.nickName),
      intro: orNull(this.intro),
      idNo: orNull(this.idNo),
      gender: orNull(this.gender),
      birthday: orNull(this.birthday),
      headPic: orNull(this.headPic),
    };
  }
}
