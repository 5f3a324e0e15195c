import type { CatService } from "../../service/logic/CatService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { readLookedAtWrite } from "../common/server/writes";
import { catChanges } from "../model/DataChanges";
import { recordGone } from "./catLookUps";

/**
 * The two ways a record list deletes a record of the cat `catId`'s of type
 * `recordType`. The list follows what the server holds through the cat
 * notice; a refusal says "删除失败", an outcome not known says so, unless
 * a look finds the record gone.
 */
export function recordDeletion(
  service: CatService,
  catId: number,
  recordType: number,
) {
  async function remove(id: number | undefined): Promise<boolean> {
    const end = await readLookedAtWrite(
      service.deleteCatRecord(id ?? 0),
      catChanges,
      () => recordGone(service, catId, recordType, id),
    );
    if (end === "refused") void CommonWidget.showToast("删除失败");
    if (end === "unknown") void CommonWidget.showToast(THROWN_REQUEST_TEXT);
    return end === "taken";
  }

  return {
    /** The swipe's question; true once the server has deleted the record. */
    async confirmSwipe(id: number | undefined): Promise<boolean> {
      const confirmed = await CommonWidget.showAlert({
        title: "确认删除吗",
        actions: [
          { text: "删除", value: true, color: "#F44336" },
          { text: "取消", value: false },
        ],
      });
      return confirmed === true && remove(id);
    },

    /** The long press's sheet. */
    async longPress(id: number | undefined): Promise<void> {
      const chosen = await CommonWidget.showActionSheet([
        { text: "删除", value: true },
      ]);
      if (chosen) await remove(id);
    },
  };
}
