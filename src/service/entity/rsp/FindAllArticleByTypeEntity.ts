import {
  readAny,
  readInt,
  readList,
  readText,
  type Json,
  type JsonObject,
} from "../JsonReader";

/** One article of a kind (breeds, diseases). */
export class FindAllArticleByTypeData {
  title?: string;
  id?: number;
  pic?: string;
  /** Not used by any screen; kept as sent. */
  seq?: Json;
  /** Not used by any screen (the article is read on its page); kept as sent. */
  content?: Json;

  static fromJson(json: JsonObject): FindAllArticleByTypeData {
    const d = new FindAllArticleByTypeData();
    d.title = readText(json, "title");
    d.id = readInt(json, "id");
    d.pic = readText(json, "pic");
    d.seq = readAny(json, "seq");
    d.content = readAny(json, "content");
    return d;
  }
}

/** All articles of one kind. */
export class FindAllArticleByTypeEntity {
  msg?: string;
  code?: string;
  data?: FindAllArticleByTypeData[];

  static fromJson(json: JsonObject): FindAllArticleByTypeEntity {
    const r = new FindAllArticleByTypeEntity();
    r.msg = readText(json, "msg");
    r.code = readText(json, "code");
    r.data = readList(json, "data", FindAllArticleByTypeData.fromJson);
    return r;
  }
}
