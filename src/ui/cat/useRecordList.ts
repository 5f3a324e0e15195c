import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { CatService } from "../../service/logic/CatService";
import { useLoadable, type Loadable } from "../common/server/Loadable";

/**
 * The records of one type of one cat, loaded when the page opens and again
 * on `load`; a list that came stays while it loads again.
 */
export function useRecordList(
  service: CatService,
  catCardId: number,
  recordType: number,
): Loadable<CatRecordEntity[]> {
  return useLoadable(async () => {
    const answer = await service.findCatRecordsByType(
      String(catCardId),
      recordType,
    );
    return isOk(answer) ? answer.data : undefined;
  });
}
