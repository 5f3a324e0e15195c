import { useState } from "react";
import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { CatService } from "../../service/logic/CatService";
import { usePage } from "../common/nav/Navigator";
import { requestOrFail } from "../common/overlay/requestOrFail";
import { useOnCreate } from "../common/useOnCreate";

/**
 * The records of one type of one cat, loaded when the page opens and again
 * on `reload`: none until a first list has arrived, and `failed` while the
 * latest load failed, whatever the failure (a thrown request still goes on
 * to the error handler).
 */
export function useRecordList(
  service: CatService,
  catCardId: number,
  recordType: number,
): {
  records: CatRecordEntity[] | undefined;
  failed: boolean;
  reload: () => void;
} {
  const { handle } = usePage();
  const [records, setRecords] = useState<CatRecordEntity[]>();
  const [failed, setFailed] = useState(false);

  async function load(): Promise<void> {
    setFailed(false);
    const answer = await requestOrFail(
      service.findCatRecordsByType(String(catCardId), recordType),
      () => setFailed(true),
    );
    if (!handle.isOpen()) return;
    if (isOk(answer) && answer.data) setRecords(answer.data);
    else setFailed(true);
  }
  const reload = () => void load();
  useOnCreate(reload);
  return { records, failed, reload };
}
