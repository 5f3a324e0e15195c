import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import type { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { FindUserCatCardsRspData } from "../../service/entity/rsp/FindUserCatCardsRspEntity";
import type { CatService } from "../../service/logic/CatService";
import type { WriteCheck } from "../common/server/writes";

/*
 * What the server holds, looked at after a cat write whose answer did not
 * say whether it took effect. Each gives nothing when the server cannot tell.
 */

async function userCards(
  service: CatService,
): Promise<FindUserCatCardsRspData[] | undefined> {
  const answer = await service.findUserCatCards();
  return isOk(answer) ? answer.data : undefined;
}

async function records(
  service: CatService,
  catId: number,
  recordType: number,
): Promise<CatRecordEntity[] | undefined> {
  const answer = await service.findCatRecordsByType(String(catId), recordType);
  return isOk(answer) ? answer.data : undefined;
}

const idsOf = <T, I>(list: T[] | undefined, id: (item: T) => I) =>
  list && new Set(list.map(id));

/** A new card: one not there before, with the name (and gender) sent. */
export function cardAdded(
  service: CatService,
  card: AddCatCardReq,
): WriteCheck<Set<string | undefined>, FindUserCatCardsRspData> {
  return {
    before: async () => idsOf(await userCards(service), (c) => c.idNo),
    took: async (before) =>
      (await userCards(service))?.find(
        (c) =>
          !before.has(c.idNo) &&
          c.nickName === card.nickName &&
          (card.gender === undefined || c.gender === String(card.gender)),
      ),
  };
}

/** A new record of the cat's: one not there before, with the date and content sent. */
export function recordAdded(
  service: CatService,
  record: CatRecordEntity,
): WriteCheck<Set<number | undefined>, CatRecordEntity> {
  const listed = () =>
    records(service, record.catId ?? 0, record.recordType ?? 0);
  return {
    before: async () => idsOf(await listed(), (r) => r.id),
    took: async (before) =>
      (await listed())?.find(
        (r) =>
          !before.has(r.id) &&
          r.recordTime === record.recordTime &&
          r.content === record.content &&
          r.seeDoctorImgs === record.seeDoctorImgs,
      ),
  };
}

/** Whether the user's card `idNo` is gone; nothing when the list did not come. */
export async function cardGone(
  service: CatService,
  idNo: string,
): Promise<boolean | undefined> {
  const cards = await userCards(service);
  return cards && !cards.some((c) => c.idNo === idNo);
}

/** Whether the record `id` is gone from its cat's list of its type. */
export async function recordGone(
  service: CatService,
  catId: number,
  recordType: number,
  id: number | undefined,
): Promise<boolean | undefined> {
  const listed = await records(service, catId, recordType);
  return listed && !listed.some((r) => r.id === id);
}
