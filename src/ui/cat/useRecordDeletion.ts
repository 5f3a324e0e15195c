import { isOk } from "../../service/entity/rsp/CommonRspEntity";
import type { CatService } from "../../service/logic/CatService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { requestOrWarn } from "../common/overlay/requestOrFail";

/**
 * The two ways a record list deletes a record. Both reload the list after
 * the server's answer, so a refused deletion never looks done; a refusal
 * says "删除失败", a request that threw says so too.
 */
export function recordDeletion(service: CatService, reload: () => void) {
  async function remove(
    id: number | undefined,
    afterThrow?: () => void,
  ): Promise<boolean> {
    const answer = await requestOrWarn(
      service.deleteCatRecord(id ?? 0),
      afterThrow,
    );
    if (!isOk(answer)) void CommonWidget.showToast("删除失败");
    return isOk(answer);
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
      if (confirmed !== true) return false;
      const deleted = await remove(id, reload);
      if (!deleted) reload();
      return deleted;
    },

    /** The long press's sheet; the list reloads however it closes. */
    async longPress(id: number | undefined): Promise<void> {
      try {
        const chosen = await CommonWidget.showActionSheet([
          { text: "删除", value: true },
        ]);
        if (chosen) await remove(id);
      } finally {
        reload();
      }
    },
  };
}
