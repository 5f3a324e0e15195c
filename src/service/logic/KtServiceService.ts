import { FindAllArticleByTypeEntity } from "../entity/rsp/FindAllArticleByTypeEntity";
import { PoiListEntity } from "../entity/rsp/PoiListEntity";
import { buildUrl, getRecord } from "./ServiceFrame";

/** Articles on breeds and diseases, and nearby places. */
export class KtServiceService {
  /** `type`: 1 breeds, 2 diseases. */
  async findAllArticleByType(type: number) {
    return getRecord(
      "/ktservice/findAllArticleByType",
      [["type", type]],
      FindAllArticleByTypeEntity.fromJson,
    );
  }

  /** `type`: 1 pet hospitals, 2 pet shops; `location` is "longitude,latitude". */
  async findPoiListV2(type: number, page: number, location: string) {
    return getRecord(
      "/ktservice/findPoiListV2",
      [
        ["type", type],
        ["page", page],
        ["location", location],
      ],
      PoiListEntity.fromJson,
    );
  }

  /** The address of an article's page, opened in the web page without request headers. */
  static articlePageUrl(id: number, platformType: number | undefined): string {
    return buildUrl("/ktservice/findArticleContentById", [
      ["id", id],
      ["platform", platformType],
    ]);
  }
}
