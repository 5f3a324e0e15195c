import type { CatRecordEntity } from "../../service/entity/CatRecordEntity";
import type { CatService } from "../../service/logic/CatService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { hasTaken, readWrite, useCheckedWrite } from "../common/server/writes";
import { catChanges } from "../model/DataChanges";
import { recordAdded } from "./catLookUps";

/** The same record sent again: same cat, type, date, content and photos. */
const sameRecord = (a: CatRecordEntity, b: CatRecordEntity): boolean =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * Adds a record of a cat's: true once the server holds it (its answer said
 * so, or a look found it there); otherwise it says "添加失败" for a refusal
 * and that the outcome is not known for the rest.
 */
export function useRecordAdd(
  service: CatService,
): (record: CatRecordEntity) => Promise<boolean> {
  const checked = useCheckedWrite(
    (record: CatRecordEntity) => recordAdded(service, record),
    sameRecord,
    catChanges,
  );
  return async (record) => {
    const outcome = await checked(record, () =>
      readWrite(service.addCatRecord(record), catChanges),
    );
    if (hasTaken(outcome)) return true;
    void CommonWidget.showToast(
      outcome.kind === "refused" ? "添加失败" : THROWN_REQUEST_TEXT,
    );
    return false;
  };
}
