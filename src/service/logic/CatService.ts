/*
 * Sends the cat card and health record requests through the ServiceFrame helpers and names the
 * decoder for each answer. Lookups and deletions pass name and value pairs to getRecord, additions
 * and changes pass a JSON body to postRecord, and the picture goes through uploadRecord. The class
 * keeps no state. One order matters to callers: the picture is uploaded first, because its answer
 * supplies the text for the card's headPic.
 */
import type { CatRecordEntity } from "../entity/CatRecordEntity";
import type { AddCatCardReq } from "../entity/req/AddCatCardReq";
import { CommonRspEntity } from "../entity/rsp/CommonRspEntity";
import { FindCatCardDetailRspEntity } from "../entity/rsp/FindCatCardDetailRspEntity";
import { FindCatCardRecordsRspEntity } from "../entity/rsp/FindCatCardRecordsRspEntity";
import { FindUserCatCardsRspEntity } from "../entity/rsp/FindUserCatCardsRspEntity";
import type { LocalFile } from "../utils/platform/Files";
import { getRecord, postRecord, uploadRecord } from "./ServiceFrame";

/** The user's cat cards and each cat's health records. */
export class CatService {
  async findUserCatCards() {
    return getRecord(
      "/cat/findUserCatCards",
      [],
      FindUserCatCardsRspEntity.fromJson,
    );
  }

  async findCatCardDetail(idNo: string) {
    return getRecord(
      "/cat/findCatCardDetail",
      [["idNo", idNo]],
      FindCatCardDetailRspEntity.fromJson,
    );
  }

  async addCatCard(card: AddCatCardReq) {
    return postRecord(
      "/cat/addCatCard",
      card.toJson(),
      CommonRspEntity.fromJson,
    );
  }

  /**
   * Takes the same request type and decoder as addCatCard; the path alone separates a change from
   * an addition.
   */
  async modifyCatCard(card: AddCatCardReq) {
    return postRecord(
      "/cat/modifyCatCard",
      card.toJson(),
      CommonRspEntity.fromJson,
    );
  }

  async deleteCatCard(idNo: string) {
    return getRecord(
      "/cat/deleteCatCard",
      [["idNo", idNo]],
      CommonRspEntity.fromJson,
    );
  }

  /** On "100", `data` is the text to put into the card's `headPic`. */
  async uploadCatCardHeadPic(file: LocalFile) {
    return uploadRecord(
      "/cat/uploadCatCardHeadPic",
      file,
      CommonRspEntity.fromJson,
      false,
    );
  }

  /** `type`: 1 weight, 2 vaccine, 3 deworming, 4 grooming, 5 doctor visit. */
  async findCatRecordsByType(idNo: string, type: number) {
    return getRecord(
      "/cat/findCatRecordsByType",
      [
        ["idNo", idNo],
        ["type", type],
      ],
      FindCatCardRecordsRspEntity.fromJson,
    );
  }

  async addCatRecord(record: CatRecordEntity) {
    return postRecord(
      "/cat/addCatRecord",
      record.toJson(),
      CommonRspEntity.fromJson,
    );
  }

  /**
   * A record is addressed by its number, whereas cards are addressed by the text idNo.
   */
  async deleteCatRecord(recordId: number) {
    return getRecord(
      "/cat/deleteCatRecord",
      [["recordId", recordId]],
      CommonRspEntity.fromJson,
    );
  }
}
