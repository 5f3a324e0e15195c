import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { CatService } from "../../service/logic/CatService";
import { useReloadOnChange } from "../common/nav/useReloadOnChange";
import { useLoadable, type Loadable } from "../common/server/Loadable";
import { catChanges } from "../model/DataChanges";

/**
 * The records of one type of one cat, loaded when the page opens and again
 * after every change to the cats; a list that came stays while it loads
 * again.
 */
export function useRecordList(
  service: CatService,
  catCardId: number,
  recordType: number,
): Loadable<CatRecordEntity[]> {
  const list = useLoadable(async () => {
    const answer = await service.findCatRecordsByType(
      String(catCardId),
      recordType,
    );
    return isOk(answer) ? answer.data : undefined;
  });
  useReloadOnChange(catChanges, list.load);
  return list;
}
